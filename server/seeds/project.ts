// What every seeded project shares: where it stands (one of the seed places) and the installer's
// contact and dates, which no scenario varies.
import type { Place } from './places';
import type { SeedProject } from './types';

type OwnFields = Pick<SeedProject, 'name' | 'organization' | 'createdDaysAgo' | 'collectors'> &
  Partial<SeedProject>;

/** A seed project at `place`; `fields` add to the shared ones or replace them (a shifted position, another maintainer). */
export function seedProject(place: Place, { name, ...fields }: OwnFields): SeedProject {
  return {
    name,
    address: place.address,
    coordinate: `${place.lng},${place.lat}`,
    city: place.city,
    province: place.province,
    maintainer: '刘工',
    linkphone: '13800138000',
    buildtime: '2024-10-08',
    testtime: '2024-10-20',
    warranty: '24',
    ...fields,
  };
}

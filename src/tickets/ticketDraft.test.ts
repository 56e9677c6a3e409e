/*
 * Checks that a ticket draft survives a write and a read for one account, and that it disappears
 * when it is blank or cleared. Each case writes through writeDraft and reads back through
 * readDraft. Texts and photo copies live in separate stores, so a draft is only whole when both
 * still hold their part.
 */
import { photoFiles } from '../platform/photoFiles';
import type { TicketForm } from './newTicket';
import { clearDraft, readDraft, writeDraft } from './ticketDraft';

/**
 * The second photo has no `stored` mark on purpose: readDraft turns anything but true into false,
 * which the first test expects for b.jpg.
 */
const form = (change: Partial<TicketForm> = {}): TicketForm => ({
  projectid: 7,
  projectname: '望京能源站',
  serviceType: '巡检单',
  title: '机房噪音',
  content: '东区',
  images: [
    { uri: 'data:image/jpeg;base64,AA', path: '/cache/IMG_1.jpg', name: 'a.jpg', stored: true },
    { uri: 'data:image/jpeg;base64,BB', path: '/cache/IMG_2.jpg', name: 'b.jpg' },
  ],
  ...change,
});

beforeEach(async () => {
  // A draft holds only name, path and mark of a photo, so without these copies readDraft would
  // report both photos as missing.
  for (const photo of form().images) await photoFiles.keep(photo.name, photo);
});

describe('a kept draft', () => {
  test('comes back whole for its account, with how far each upload got, and for no other account', async () => {
    await writeDraft('1', form());
    const read = await readDraft('1');
    expect(read?.missing).toEqual([]);
    expect(read?.form).toMatchObject({
      ...form(),
      images: [
        { name: 'a.jpg', stored: true },
        { name: 'b.jpg', stored: false },
      ],
    });
    expect(await readDraft('2')).toBeUndefined();
  });

  test('whose photo file is gone says which photo is missing and keeps the rest', async () => {
    await writeDraft('1', form());
    await photoFiles.forget('b.jpg');
    const read = await readDraft('1');
    // The missing photo is told by the last part of its path, IMG_2.jpg, not by b.jpg, the name
    // its copy was kept under.
    expect(read?.missing).toEqual(['IMG_2.jpg']);
    expect(read?.form.images.map((photo) => photo.name)).toEqual(['a.jpg']);
    expect(read?.form.title).toBe('机房噪音');
  });

  test.each([
    [
      'a blank form keeps nothing',
      async () =>
        writeDraft('1', form({ projectid: '', serviceType: '', title: '', content: '', images: [] })),
    ],
    ['a cleared draft is gone', async () => clearDraft('1', form(), true)],
  ])('%s', async (_name, change) => {
    // A full draft goes in first, so that reading undefined afterwards proves a removal and not
    // just an empty store.
    await writeDraft('1', form());
    await change();
    expect(await readDraft('1')).toBeUndefined();
  });
});

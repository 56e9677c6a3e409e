/*
 * Feeds small hand-made project lists through the pure marker functions and compares their whole
 * results. The first table covers how a coordinate string becomes a marker or none. The second
 * covers the centre and current project that follow from those markers, and the last test covers
 * the lookup from a title back to a project.
 */
import type { Project } from '../store';
import { markersOf, projectMapState, projectTitled } from './projectMarkers';

/**
 * Leaving out the coordinate gives undefined, the state of a project that was never placed.
 */
const p = (id: number, name: string | undefined, coordinate?: string, address = `地址${id}`): Project => ({
  id,
  name,
  address,
  coordinate,
});

describe('markers of the loaded projects', () => {
  test.each<[string, Project[], ReturnType<typeof markersOf>]>([
    ['longitude first', [p(1, '甲', '116.4,39.9')], [{ longitude: 116.4, latitude: 39.9, title: '甲' }]],
    ['three parts give none', [p(1, '甲', '116.4,39.9,5')], []],
    ['one part gives none', [p(1, '甲', '116.4')], []],
    ['no coordinate gives none', [p(1, '甲'), p(2, '乙', '')], []],
    ['a part that is no number gives none', [p(1, '甲', 'abc,39.9')], []],
    [
      'spaces around the parts are read',
      [p(1, '甲', ' 116.4, 39.9')],
      [{ longitude: 116.4, latitude: 39.9, title: '甲' }],
    ],
    [
      'a project without a name has an empty title',
      [p(1, undefined, '1,2')],
      [{ longitude: 1, latitude: 2, title: '' }],
    ],
    [
      'in the order of the list',
      [p(1, '甲', '1,2'), p(2, '乙'), p(3, '丙', '3,4')],
      [
        { longitude: 1, latitude: 2, title: '甲' },
        { longitude: 3, latitude: 4, title: '丙' },
      ],
    ],
  ])('%s', (_case, data, markers) => {
    expect(markersOf(data)).toEqual(markers);
  });
});

describe('centre and current project', () => {
  // The last column gives the expected current project by id only, and a missing key means
  // undefined is expected.
  test.each<[string, Project[], Project | undefined, { centre?: object; current?: number }]>([
    [
      'centred on the later of two',
      [p(1, '甲', '1,2'), p(2, '乙', '3,4')],
      undefined,
      { centre: { longitude: 3, latitude: 4 }, current: 2 },
    ],
    [
      'equal names: the last project of that name wins',
      [p(1, '甲', '1,2'), p(2, '甲', '3,4'), p(3, '甲')],
      undefined,
      { centre: { longitude: 3, latitude: 4 }, current: 3 },
    ],
    ['no marker keeps the current project', [p(1, '甲', '1,2,3')], p(9, '旧'), { current: 9 }],
    ['no marker and none current', [], undefined, {}],
  ])('%s', (_case, data, previous, expected) => {
    const state = projectMapState(data, previous);
    expect(state.centre).toEqual(expected.centre);
    expect(state.current?.id).toBe(expected.current);
  });

  test('a marker tap finds the last project of its name, even one without a marker', () => {
    // Project 3 has three coordinate parts and so no marker, but the lookup compares names only
    // and walks from the end, reaching id 3 before id 1.
    const data = [p(1, '甲', '1,2'), p(2, '乙', '3,4'), p(3, '甲', '1,2,3')];
    expect(projectTitled(data, '甲')?.id).toBe(3);
    expect(projectTitled(data, '乙')?.id).toBe(2);
    expect(projectTitled(data, '丁')).toBeUndefined();
  });
});

/*
 * Runs the project search and the offline task id over tables of inputs, with a fixed number in
 * place of the random source.
 */
import { drawOfflineTaskId, searchProjects } from './projectSearch';

const projects = [
  { _id: 1, name: '2nd site' },
  { _id: 12, name: 'Depo' },
  { _id: 7, name: 'Hastane 12. Blok' },
  { _id: 3, name: 'Merkez Ofis' },
  { _id: 40 },
];

describe('searchProjects', () => {
  // '12' finds id 1 because id and name join to '12nd site'; 'ofis ' finds nothing since its
  // trailing blank is kept.
  test.each([
    ['12', [1, 12, 7]],
    ['   ', [1, 12, 7, 3, 40]],
    ['', [1, 12, 7, 3, 40]],
    ['MERKEZ', [3]],
    ['3merkez', [3]],
    ['40', [40]],
    [' ofis', [3]],
    ['ofis ', []],
  ])('%j finds %j', (text, ids) => {
    expect(searchProjects(projects, text).map((project) => project._id)).toEqual(ids);
  });
});

describe('drawOfflineTaskId', () => {
  test.each([
    [0, 0],
    [0.5, 50000],
    [0.999999999, 99999],
  ])('random %d gives %d', (random, id) => {
    expect(drawOfflineTaskId(() => random)).toBe(id);
  });
});

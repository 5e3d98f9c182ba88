/*
 * Checks the decoders for next visits, tour types and territory actions against small answers.
 * Each table entry pairs a decoder with its input and either inspects the result through check or
 * expects a failure through fails.
 */
import { describe, expect } from 'vitest';
import { describeDecoding } from '../repostary/testOperations';
import { userNextVisitModelFromJson } from './userNextVisitModel';
import { tourTypesModelFromJson } from './tourTypesModel';
import { myTeritoryActionModelFromJson } from './myTeritoryActionModel';

describe('next visits, tours and territory', () => {
  // A missing list is treated differently per model: {} fails the next visits but gives [] for
  // tour types and territory actions. One bad row fails a whole list: the tour type with id 1 is
  // complete, yet id 2 without a name rejects both.
  describeDecoding([
    {
      name: 'a next visit keeps its day and position as text',
      decode: userNextVisitModelFromJson,
      json: { NextVisit: [{ id: 101, date: '2025-05-20', latitude: '33.3032' }] },
      // The input has no comment key, so expecting null here shows that an absent nullable field
      // is filled in as null, not left undefined.
      check: (m) => expect(m.NextVisit[0]).toMatchObject({ id: 101, date: '2025-05-20', latitude: '33.3032', comment: null }),
    },
    { name: 'a latitude sent as a number fails', decode: userNextVisitModelFromJson, json: { NextVisit: [{ latitude: 33.3 }] }, fails: true },
    { name: '{} fails the next visits', decode: userNextVisitModelFromJson, json: {}, fails: true },
    { name: '{} is an empty tour-type list', decode: tourTypesModelFromJson, json: {}, check: (m) => expect(m.tourType).toEqual([]) },
    { name: 'a tour type without a name fails the list', decode: tourTypesModelFromJson, json: { tourType: [{ id: 1, name: 'Morning' }, { id: 2 }] }, fails: true },
    { name: '{} is an empty territory-action list', decode: myTeritoryActionModelFromJson, json: {}, check: (m) => expect(m.data).toEqual([]) },
    { name: 'a territory action without a name decodes', decode: myTeritoryActionModelFromJson, json: { data: [{ id: 2 }] }, check: (m) => expect(m.data[0]).toMatchObject({ id: 2, name: null }) },
    { name: 'an answer that is a list fails', decode: myTeritoryActionModelFromJson, json: [], fails: true },
  ]);
});

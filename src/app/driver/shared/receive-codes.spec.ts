/*
 * Checks that applyLookup adds nothing and finds nothing when the reply is no array or its entries
 * carry no code.
 */
import { applyLookup } from './receive-codes';

describe('applyLookup', () => {
  it('reads a reply without a list of records as nothing found', () => {
    expect(applyLookup([], ['A1'], { code: 'A1' })).toEqual({ list: [], found: [] });
    expect(applyLookup([], ['A1'], [null, { company_name: 'x' }])).toEqual({ list: [], found: [] });
  });
});

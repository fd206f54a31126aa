// Bases for the configuration's records: the fields are written once, in a fields type, and copied
// onto the record by its constructor. Equality stays each record's own: identity for plain
// records, the explicit field list of `equalityFields` for value records.
import { ValueRecord } from '../toolkit/valueEquality';

/** A class whose instances carry the fields of `F`, compared by identity. */
export function recordOf<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}

/** A value record carrying the fields of `F`; the subclass names its kind and its equality fields. */
export function valueRecordOf<F extends object>(): abstract new (fields: F) => ValueRecord & Readonly<F> {
  abstract class FieldsValueRecord extends ValueRecord {
    constructor(fields: F) {
      super();
      Object.assign(this, fields);
    }
  }
  return FieldsValueRecord as unknown as abstract new (fields: F) => ValueRecord & Readonly<F>;
}

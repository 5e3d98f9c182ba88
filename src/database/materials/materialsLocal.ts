import { boxRecord, RecordAdapter, required } from '../../platform/boxStore';

export const materialsLocalFields = {
  id: required.int(0),
  /** the name shown and searched */
  text: required.text(1),
  officeId: required.int(2),
  createBy: required.int(3),
  price: required.text(4),
};

/** A material row of "get-Materials". */
export interface MaterialRow {
  readonly id?: number | null;
  readonly text?: string | null;
  readonly office_id?: number | null;
  readonly createBy?: number | null;
  readonly price?: string | null;
}

/** A marketing material of "get-Materials", kept in "materialBox"; every field must be there. */
export class MaterialsLocal extends boxRecord('MaterialsLocal', materialsLocalFields) {
  /** fails on a row without one of its fields, which fails that list's download */
  static fromMaterial(m: MaterialRow): MaterialsLocal {
    return new MaterialsLocal({
      id: m.id as number,
      text: m.text as string,
      officeId: m.office_id as number,
      createBy: m.createBy as number,
      price: m.price as string,
    });
  }
}

export class MaterialsLocalAdapter extends RecordAdapter<MaterialsLocal> {
  constructor() {
    super(9, MaterialsLocal);
  }
}

import type { Id, Material, MaterialEntry } from '@/records';

/** A sub-type of a catalogue material as its picker lists it. */
export interface MaterialTypeChoice {
  /** Its position in the material's `type` list. */
  id: number;
  name: string;
  code: string;
  unit: string;
}

export function materialTypesOf(material: Material): MaterialTypeChoice[] {
  return (Array.isArray(material.type) ? material.type : []).map((type, id) => ({
    id,
    name: type.subName,
    code: type.subCode,
    unit: type.unit,
  }));
}

export interface MaterialChoice {
  material: Material | null;
  materialType: MaterialTypeChoice | null;
  quantity: string;
  /** The signed-in user, recorded on the entry. */
  userId: Id;
}

/** The entry to append, or null when the category, sub-type or quantity is missing. */
export function materialEntryOf(choice: MaterialChoice): MaterialEntry | null {
  const { material, materialType, quantity } = choice;
  if (!material || !materialType || quantity === '') return null;
  return {
    materialId: material._id,
    code: material.code,
    name: material.name,
    subCode: materialType.code,
    subName: materialType.name,
    warehouseId: material.warehouse?._id ?? null,
    warehouseName: material.warehouse?.name ?? '',
    amount: quantity,
    kind: materialType.unit,
    user: choice.userId,
  };
}

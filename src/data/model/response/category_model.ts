/*
 * Models a catalogue tree of three levels, each read from JSON and written back to the same keys.
 * The shared fields pass through one reader and one writer, so a new field is added there and in
 * the base constructor. The upper two levels extend the lowest and add a list of children, which
 * each level reads with the class of the level below. Reading and writing thus recurse from the
 * top down and stop at the level without children.
 */
import type { JsonMap } from '../../../helper/json_reader';
import { jsonMap, recordList, text, wholeNumber } from './product_parts';

// The three levels share their keys; the children key is spelt "childes" by the server.
interface CategoryFields {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  /** File name below the category image base URL. */
  readonly icon: string;
  readonly parentId: number;
  readonly position: number;
  readonly createdAt: string;
  readonly updatedAt: string;
}

function readFields(m: JsonMap): CategoryFields {
  return {
    id: wholeNumber(m.id),
    name: text(m.name),
    slug: text(m.slug),
    icon: text(m.icon),
    parentId: wholeNumber(m.parent_id),
    position: wholeNumber(m.position),
    createdAt: text(m.created_at),
    updatedAt: text(m.updated_at),
  };
}

function fieldsJson(f: CategoryFields): JsonMap {
  return {
    id: f.id,
    name: f.name,
    slug: f.slug,
    icon: f.icon,
    parent_id: f.parentId,
    position: f.position,
    created_at: f.createdAt,
    updated_at: f.updatedAt,
  };
}

/** The third level: no children. */
export class SubSubCategory implements CategoryFields {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly icon: string;
  readonly parentId: number;
  readonly position: number;
  readonly createdAt: string;
  readonly updatedAt: string;

  /**
   * Copies field by field, so a subclass passed in as fields does not bring its children along.
   */
  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.icon = fields.icon;
    this.parentId = fields.parentId;
    this.position = fields.position;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown): SubSubCategory {
    return new SubSubCategory(readFields(jsonMap(json)));
  }

  toJson(): JsonMap {
    return fieldsJson(this);
  }
}

/**
 * Inherits from the leaf class, so an instanceof check against SubSubCategory is also true for
 * this level and for Category.
 */
export class SubCategory extends SubSubCategory {
  constructor(
    fields: CategoryFields,
    /** In reply order; never sorted by position. */
    readonly childes: readonly SubSubCategory[],
  ) {
    super(fields);
  }

  /**
   * Must be redefined here: the inherited version would build a leaf and drop the children.
   */
  static override fromJson(json: unknown): SubCategory {
    const m = jsonMap(json);
    return new SubCategory(readFields(m), recordList(m.childes, (each) => SubSubCategory.fromJson(each)));
  }

  override toJson(): JsonMap {
    // The children key is written even when the list is empty, whereas a leaf never has it.
    return { ...fieldsJson(this), childes: this.childes.map((child) => child.toJson()) };
  }
}

/** The top level of the catalogue tree. */
export class Category extends SubSubCategory {
  constructor(
    fields: CategoryFields,
    readonly childes: readonly SubCategory[],
  ) {
    super(fields);
  }

  static override fromJson(json: unknown): Category {
    const m = jsonMap(json);
    // Children go through SubCategory.fromJson, which reads their own children in turn; the leaf's
    // reader here would lose the third level.
    return new Category(readFields(m), recordList(m.childes, (each) => SubCategory.fromJson(each)));
  }

  override toJson(): JsonMap {
    return { ...fieldsJson(this), childes: this.childes.map((child) => child.toJson()) };
  }
}

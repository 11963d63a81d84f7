import { defineRecord, f, type RecordType } from '../../records';

/** The bounds of a rank or division; the ends are reals. */
export const RankDivisionDescription = defineRecord('RankDivisionDescription', {
  bounds: f.text(),
  lower: f.real(),
  upper: f.real(),
});
export type RankDivisionDescription = RecordType<typeof RankDivisionDescription>;

/** A rank within a division. Read from its name first, then the other keys in table order. */
export const Rank = defineRecord('Rank', {
  name: f.text(),
  id: f.int(),
  image: f.text(),
  rank_description: f.text(),
  rank: f.record(() => RankDivisionDescription),
});
export type Rank = RecordType<typeof Rank>;

/** A rank made from its name alone. */
export function newRank(name: string): Rank {
  return Rank.create({ name });
}

/** The rank division of the driver's profile. */
export const RankDivision = defineRecord('RankDivision', {
  name: f.text(),
  rank: f.record(() => Rank),
  rank_division_description: f.record(() => RankDivisionDescription),
});
export type RankDivision = RecordType<typeof RankDivision>;

import { defineRecord, f, type RecordType } from '../../records';

/** One answer of a FAQ issue type. */
export const Solution = defineRecord('Solution', {
  content: f.text(),
  /** Link of an optional picture; empty for none. */
  image: f.text(),
  is_action: f.bool(),
  title: f.text(),
});
export type Solution = RecordType<typeof Solution>;

/** One FAQ issue type with its solutions. */
export const IssueType = defineRecord('IssueType', {
  description: f.text(),
  issue_type_id: f.int(),
  name: f.text(),
  order: f.int(),
  slug: f.text(),
  solutions: f.list(() => Solution),
});
export type IssueType = RecordType<typeof IssueType>;

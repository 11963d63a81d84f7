import { defineRecord, f, type RecordType } from '../../records';

/** The driver's relation to one news item. */
export const UserNews = defineRecord('UserNews', {
  user_news_id: f.int(),
  news: f.int(),
  read_at: f.text(),
  shared_at: f.text(),
  saved_at: f.text(),
});
export type UserNews = RecordType<typeof UserNews>;

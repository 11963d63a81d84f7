/*
 * Runs records from several folders through the same decode and encode checks. Tables pair a
 * record definition with a JSON text and either the expected values or the place named in the
 * error; separate cases compare the written text exactly. Together they fix which fields default
 * to an empty value, which stay undefined and are written as null, and where an integer may stand
 * for a real but not the reverse.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson } from '../../json';
import { RecordReadError, type RecordDef } from '../../records';
import { SegmentPaged } from '../homescreen/segment';
import { IsActiveResponse } from '../user/is_active_response';
import { PushNotification } from '../user/push_notification';
import { TipAPI } from './tip_api';
import { VehicleDataObject, VehicleManufacturerModels } from './vehicle_catalogue';
import { VehicleStatus } from './vehicle_status';
import { WeeklyStats } from './weekly_stats';

describe('account records', () => {
  it.each<[string, RecordDef<unknown>, string, unknown]>([
    ['IsActiveResponse from {}', IsActiveResponse, '{}', { deletion_requested_at: '', is_active: false }],
    [
      'WeeklyStats with an integer score',
      WeeklyStats,
      '{"score": 75, "week": "2024-W11"}',
      { score: 75, week: '2024-W11' },
    ],
    ['WeeklyStats without a score', WeeklyStats, '{"score": null}', { score: undefined, week: '' }],
    [
      'VehicleDataObject from {}',
      VehicleDataObject,
      '{}',
      { name: undefined, id: undefined, external_id: undefined, external_string_id: undefined },
    ],
    [
      'VehicleStatus with a nested extra and whole-number position',
      VehicleStatus,
      '{"extra": {"extra": "x"}, "last_position": {"lat": 45, "lng": 15}}',
      { extra: { extra: 'x' }, last_position: { lat: 45, lng: 15 } },
    ],
    ['a segment page without results', SegmentPaged, '{"count": 3}', { count: 3, results: [] }],
  ])('reads %s', (_case, def, text, expected) => {
    // This is a partial match, so a row lists only the fields it cares about; the vehicle status
    // row says nothing of the remaining fields.
    expect(def.decode(text)).toMatchObject(expected as object);
  });

  it('writes absent catalogue fields and missing scores as null, positions as reals', () => {
    // Fields declared without a default stay undefined on reading, so they are written as null
    // instead of 0 or an empty text.
    expect(VehicleDataObject.encode(VehicleDataObject.decode('{}'))).toBe(
      '{"name":null,"id":null,"external_id":null,"external_string_id":null}',
    );
    expect(WeeklyStats.encode(WeeklyStats.decode('{"week": "w"}'))).toBe('{"score":null,"week":"w"}');
    // The position is given in whole numbers, yet 45 is written as 45.0 because both coordinates
    // are reals.
    const status = VehicleStatus.encode(VehicleStatus.decode('{"last_position": {"lat": 45, "lng": 15}}'));
    expect(status).toContain('"last_position":{"lat":45.0,"lng":15.0}');
    expect(PushNotification.encode(PushNotification.decode('{"token": "t"}'))).toBe(
      '{"onesignal":"","token":"t"}',
    );
  });

  // Each text holds a value of the wrong kind, and the last column is the part of the message that
  // names the key. One bad element fails the whole list: the first year_end is null and accepted,
  // the second is a text and stops the read. For the tip, title is read soon after id, while
  // action_type waits until after image, so title is reported although action_type is written
  // earlier.
  it.each<[string, RecordDef<unknown>, string, string]>([
    ['a score held as text', WeeklyStats, '{"score": "75"}', 'WeeklyStats.score'],
    ['a real category', TipAPI, '{"category": 2.0}', 'TipAPI.category'],
    ['a text extra', VehicleStatus, '{"extra": "x"}', 'VehicleStatus.extra'],
    ['a real odometer', VehicleStatus, '{"distance_reading": 12.5}', 'VehicleStatus.distance_reading'],
    [
      'a model type with a text end year, failing the list',
      VehicleManufacturerModels,
      '{"model_types": [{"year_end": null}, {"year_end": "2020"}]}',
      'VehicleModeType.year_end',
    ],
    [
      'a model type with a real power',
      VehicleManufacturerModels,
      '{"model_types": [{"power": 110.5}]}',
      'power',
    ],
    [
      'a boolean segment tag, failing the page',
      SegmentPaged,
      '{"results": [{"is_tag": true}]}',
      'SegmentModel.is_tag',
    ],
    // The reader takes `is_active` first although it is written last.
    [
      'two bad keys, in reader order',
      IsActiveResponse,
      '{"deletion_requested_at": 1, "is_active": 1}',
      'is_active',
    ],
    ['two bad keys of a tip', TipAPI, '{"action_type": 1, "title": 2}', 'TipAPI.title'],
  ])('fails on %s', (_case, def, text, where) => {
    // The class is checked first, then the place as a substring, so a bare key name such as
    // "power" is enough.
    expect(() => def.decode(text)).toThrow(RecordReadError);
    expect(() => def.decode(text)).toThrow(where);
  });

  it('keeps a segment tag that is a text', () => {
    const page = SegmentPaged.decode(
      '{"count": 1, "results": [{"slug": "customer", "is_tag": "true", "id": 21}]}',
    );
    // The tag stays the text "true" and is not turned into a boolean; the absent description and
    // name become empty texts.
    expect(page.results?.[0]).toEqual({
      description: '',
      is_tag: 'true',
      name: '',
      slug: 'customer',
      id: 21,
    });
    expect(encodeJson(SegmentPaged.toJson(page))).toBe(
      '{"count":1,"results":[{"description":"","is_tag":"true","name":"","slug":"customer","id":21}]}',
    );
  });

  it('gives a model type its absent fields back as null', () => {
    const list = VehicleManufacturerModels.listFromJson(
      parseJson('[{"id": 1, "model_types": [{"name": "1.0"}]}]'),
    );
    // The name is read first but written last, since writing follows the declared order.
    expect(VehicleManufacturerModels.encode(list[0] as VehicleManufacturerModels)).toContain(
      '"model_types":[{"power":null,"vehicle_model_type_id":null,"year_start":null,"year_end":null,"engine":null,"name":"1.0"}]',
    );
  });
});

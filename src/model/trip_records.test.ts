import { describe, expect, it } from 'vitest';
import { tripStatusJson } from '../../test/trip_fixtures';
import { HrdTripStatusModel, TripStatus } from './hrd_trip_status_model';
import { RecordReadError } from './record';
import { TripType } from './trip_type_model';

describe('the trip records', () => {
  it('trip types are equal by their code alone', () => {
    const a = new TripType({ id: 1, trip_type_code: 'DLK', trip_type_name: 'Dinas Luar Kota' });
    expect(a.equals(new TripType({ id: 9, trip_type_code: 'DLK', trip_type_name: 'x' }))).toBe(
      true,
    );
    expect(a.equals(new TripType({ id: 1, trip_type_code: 'PLT', trip_type_name: 'x' }))).toBe(
      false,
    );
  });

  it('a trip reads its optional keys as "" and false when missing or null, and writes all 28 in order', () => {
    const json = tripStatusJson({ destination: null, purpose: null, note: null, doc: null });
    delete json.is_checked;
    delete json.employee_name;
    delete json.transportation;
    const trip = TripStatus.fromJson(json);
    expect(trip).toMatchObject({
      destination: '',
      purpose: '',
      note: '',
      transportation: '',
      is_checked: false,
      employee_name: '',
    });
    expect(Object.keys(trip.toJson())).toEqual(Object.keys(tripStatusJson()));
    expect(TripStatus.keys).toHaveLength(28);
  });

  it.each([
    ['a null stamp', { approved_time: null }],
    ['a missing stamp', { paid_time: undefined }],
    ['a status as text', { status: '0' }],
    ['a tick as a number', { is_checked: 0 }],
    ['a destination as a number', { destination: 5 }],
  ])('%s makes the whole reply unreadable', (_name, over) => {
    const reply = {
      response: {
        data: [{ status: 'SUCCESS', content: [tripStatusJson(), tripStatusJson(over)] }],
        method: 'TRANSACTION',
        action: 'ACTION_TRIP_STATUS_LIST',
      },
    };
    expect(() => HrdTripStatusModel.fromJson(JSON.parse(JSON.stringify(reply)))).toThrow(
      RecordReadError,
    );
  });
});

import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { unreachableMessage } from '../../base/messages';
import { SystemParam } from '../../base/system_param';
import { debugLog } from '../../helper/log';
import { RestService } from '../../helper/rest_service';
import { fetchEmployeeRecord } from '../../helper/employee_service';
import { senderFields } from '../../helper/sender';
import { MainMenu } from '../../navigation/screens';
import type { Employee } from '../../model/employee_model';
import { readSaveReply } from '../../model/save_reply_model';
import type { User } from '../../model/user_model';
import { placemarkFromCoordinates, type Placemark } from '../../platform/geocoding';
import {
  checkLocationPermission,
  getCurrentPosition,
  requestLocationPermission,
  type GeoPosition,
  type LocationPermission,
} from '../../platform/geolocation';
import { showAppToast } from '../../platform/toast';
import { pushScreen } from '../../navigation/nav';
import { Progress } from '../../ui/progress';
import { SelectField, type SelectEntry } from '../../ui/select_field';
import { darkBlue } from '../../ui/theme';
import { TitleBar } from '../../ui/title_bar';
import { useOpenRef } from '../../ui/use_open_ref';
import './absence_loc.css';

export const gpsMessage =
  'Silahkan Aktifkan GPS anda dan pilih Get Location dan pilih tombol Get Location';
export const noTypeMessage = 'Silahkan pilih tipe absen';
export const savedMessage = 'Absen berhasil.';
export const saveFailedMessage = 'Gagal : silahkan hubingi admin PT. Molvaran';

const typeEntries: SelectEntry[] = [...SystemParam.tipeAbsen].map(([value, label]) => ({
  value,
  label,
}));

/** The location permission: the current status, or else the user's answer when asked. */
export async function _getLocationPermission(): Promise<LocationPermission> {
  let status: LocationPermission;
  try {
    status = await checkLocationPermission();
  } catch {
    status = 'notDetermined';
  }
  if (status === 'granted') return status;
  try {
    return await requestLocationPermission();
  } catch {
    return 'denied';
  }
}

/** The current position at the best accuracy, when the permission is granted; else none. */
export async function _getLocation(): Promise<GeoPosition | undefined> {
  if ((await _getLocationPermission()) !== 'granted') return undefined;
  try {
    return await getCurrentPosition();
  } catch {
    return undefined;
  }
}

/** A place's one address line: street, sub-locality, locality, area, postal code, country. */
export function addressLine(place: Placemark): string {
  return [
    place.street,
    place.subLocality,
    place.locality,
    place.administrativeArea,
    place.postalCode,
    place.country,
  ].join(', ');
}

/**
 * The address line of the first place the geocoder finds at a position; "" when it finds
 * none. Throws when the geocoder fails.
 */
export async function getAddress(position: GeoPosition): Promise<string> {
  const places = await placemarkFromCoordinates(position.latitude, position.longitude);
  return places.length > 0 ? addressLine(places[0]) : '';
}

/** A date-time as "HH:mm". */
export function _formatDateTime(time: Date): string {
  return SystemParam.formatTime.format(time);
}

interface Attendance {
  user: User;
  employee: Employee;
  position: GeoPosition;
  address: string;
  tipeAbsen: string;
  note: string | null;
  time: string;
}

/**
 * Sends the attendance to the attendance service and then, when it took it, to the main
 * service. True only when the first answered 2xx and the second "SUCCESS".
 */
export async function sendAttendance(a: Attendance): Promise<boolean> {
  const rest = new RestService();
  try {
    const stored = await rest.restRequestServicePHP(SystemParam.urlAbsentShareLoc, {
      ...senderFields(a.user, a.employee),
      longitude: a.position.longitude,
      latitude: a.position.latitude,
      note: a.note,
      time: a.time,
      functional_code: a.employee.functional_code,
      tipe_absen: a.tipeAbsen,
      branch_code: a.employee.branch_code,
      address: a.address,
    });
    if (stored.status < 200 || stored.status > 299) return false;
    const entry = await rest.restRequestService('TRANSACTION', 'ACTION_ATTENDANCE_ENTRY', {
      id_employee: a.employee.id,
      address: a.address,
      tipe_absen: a.tipeAbsen,
      time: a.time,
      note: a.note,
    });
    debugLog('response attendance entry : ', entry.body);
    return readSaveReply(entry.body).saved;
  } catch {
    // No answer, or one that cannot be read: the attendance is not known to be recorded.
    return false;
  }
}

/** "Absensi": the attendance with the phone's position and the address found for it. */
export function AbsentForm({ user }: { user: User }) {
  const [employee, setEmployee] = useState<Employee>();
  const [address, setAddress] = useState('');
  const [time, setTime] = useState(() => _formatDateTime(new Date()));
  const [tipeAbsen, setTipeAbsen] = useState<string>();
  const [note, setNote] = useState<string>();
  // Set from the start: the screen opens by taking the position.
  const [addressLoading, setAddressLoading] = useState(true);
  const _userLocation = useRef<GeoPosition | undefined>(undefined);
  const open = useOpenRef();
  const saving = useRef(false);
  // Each taking of the position has a number; only the newest one may change the screen, and
  // only the newest of those that show the progress indicator clears it.
  const roads = useRef({ newest: 0, newestShown: 0 });

  const _getTime = () => setTime(_formatDateTime(new Date()));

  /**
   * Takes the position and its address. With `indicator`, the progress indicator stands in
   * for the address meanwhile and the address becomes whatever line comes back, "" included;
   * without, the address changes only when a line is composed.
   */
  const takePosition = async (indicator: boolean) => {
    const road = ++roads.current.newest;
    if (indicator) {
      roads.current.newestShown = road;
      setAddressLoading(true);
    }
    const current = () => open.current && roads.current.newest === road;
    try {
      const position = await _getLocation();
      if (!position || !current()) return;
      _userLocation.current = position;
      let line: string;
      try {
        line = await getAddress(position);
      } catch {
        // The geocoder failed: the address keeps its value.
        return;
      }
      if (!current()) return;
      if (indicator || line !== '') setAddress(line);
    } finally {
      if (indicator && open.current && roads.current.newestShown === road) {
        setAddressLoading(false);
      }
    }
  };

  useEffect(() => {
    const _getEmployee = async () => {
      try {
        const record = await fetchEmployeeRecord(user.loginName);
        if (record && open.current) setEmployee(record);
      } catch {
        // No employee record: a save says so.
      }
    };
    void _getEmployee();
    void takePosition(true);
    _getTime();
    // Runs once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseType = (code: string) => {
    setTipeAbsen(code);
    _getTime();
    void takePosition(true);
  };

  const submitAbsen = async () => {
    // One save at a time: presses while one is out are ignored.
    if (saving.current) return;
    const position = _userLocation.current;
    if (address === '' || !position) {
      showAppToast(darkBlue, gpsMessage);
      return;
    }
    const label = tipeAbsen === undefined ? undefined : SystemParam.tipeAbsen.get(tipeAbsen);
    if (label === undefined) {
      showAppToast(darkBlue, noTypeMessage);
      return;
    }
    if (!employee) {
      showAppToast(darkBlue, unreachableMessage);
      return;
    }
    saving.current = true;
    try {
      const ok = await sendAttendance({
        user,
        employee,
        position,
        address,
        tipeAbsen: label,
        note: note ?? null,
        time,
      });
      if (!ok) {
        showAppToast(darkBlue, saveFailedMessage);
        return;
      }
      showAppToast(darkBlue, savedMessage);
      if (open.current) pushScreen(() => <MainMenu />);
    } finally {
      saving.current = false;
    }
  };

  return (
    <IonPage className="absent-form">
      <TitleBar title="Absensi" />
      <IonContent className="ion-padding">
        <SelectField
          hint="Pilih Tipe Absen"
          entries={typeEntries}
          value={tipeAbsen ?? null}
          onChange={chooseType}
        />
        <IonInput
          className="absent-form-note"
          label="Keterangan"
          labelPlacement="floating"
          value={note ?? ''}
          onIonInput={(e) => {
            setNote(String(e.detail.value ?? ''));
            _getTime();
          }}
        />
        <div className="absent-form-line absent-form-address">
          {addressLoading ? <Progress inline /> : `Address: ${address}`}
        </div>
        <div className="absent-form-line absent-form-time">Time: {time}</div>
        <IonButton
          className="absent-form-get-location"
          onClick={() => {
            void takePosition(false);
          }}
        >
          Get Location
        </IonButton>
        <IonButton
          className="absent-form-save"
          expand="block"
          onClick={() => {
            void submitAbsen();
          }}
        >
          Save
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

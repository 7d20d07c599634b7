import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';

import { platform } from '../platform';
import type { Coordinates } from '../platform/location';
import { normaliseCoordinates } from './coordinates';
import { debugLog } from './debug_log';
import type { PageName, PageNavigator, PageRoute, RootStackParamList } from './routes';

type ParamsArgs<Name extends PageName> = RootStackParamList[Name] extends undefined
  ? []
  : [params: RootStackParamList[Name]];

export class CommonMethods {
  /** The one way to describe a page to open; callers push, replace or clear the stack to it. */
  static routeBuilder<Name extends PageName>(name: Name, ...params: ParamsArgs<Name>): PageRoute {
    return { name, params: params[0] } as PageRoute;
  }

  /** The report ID: now, as whole milliseconds since the Unix epoch, in decimal digits. */
  static getUuid(): string {
    return String(Math.floor(Date.now()));
  }

  /** Navigation of a screen in the root stack, in the terms services and controllers use. */
  static navigatorFor(navigation: NavigationProp<ParamListBase>): PageNavigator {
    return {
      push: (route) => navigation.dispatch(StackActions.push(route.name, route.params)),
      replace: (route) => navigation.dispatch(StackActions.replace(route.name, route.params)),
      clearStackTo: (route) => navigation.reset({ index: 0, routes: [{ name: route.name, params: route.params }] }),
    };
  }
}

const INFO_TOAST_MS = 5_000;
const ERROR_TOAST_MS = 10_000;

export class ToastMethods {
  static showToast(message: string): void {
    platform.toast.show({ kind: 'info', text: message, durationMs: INFO_TOAST_MS });
  }

  static showToastError(message: string): void {
    platform.toast.show({ kind: 'error', text: message, durationMs: ERROR_TOAST_MS });
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// yyyy-MM-dd, optionally T or blank, hh:mm, :ss, .fraction, then Z or ±hh[:mm].
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Display dates. A date-time here is a `Date` whose UTC fields are the clock fields to show:
 * `parse` gives a time with a zone designator as that instant in UTC and a time without one as
 * written, and the formatters read the UTC fields, so nothing shifts to the device's zone.
 */
export class DateMethods {
  static hhmm(time: Date): string {
    const hour24 = time.getUTCHours();
    const hour12 = hour24 % 12 === 0 ? 12 : hour24 % 12;
    return `${pad2(hour12)}:${pad2(time.getUTCMinutes())} ${hour24 < 12 ? 'AM' : 'PM'}`;
  }

  static ddMMMyyyy(time?: Date | null): string {
    if (time == null) return '';
    const year = String(time.getUTCFullYear()).padStart(4, '0');
    return `${pad2(time.getUTCDate())} ${MONTHS[time.getUTCMonth()]} ${year}`;
  }

  static parse(text: string): Date | undefined {
    try {
      return parseIso8601(text);
    } catch (error) {
      debugLog(`Date Parsing failed ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }
}

function parseIso8601(text: string): Date {
  const match = ISO_8601.exec(text.trim());
  if (match === null) throw new Error(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    throw new Error(`Date out of range: ${text}`);
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
    date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
  }
  return date;
}

const LETTER = 'a-z\\u{A0}-\\u{10FFFF}';
const ATOM = `[${LETTER}0-9!#$%&'*+\\-/=?^_\`{|}~]+`;
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|"(?:[^"\\\\]|\\\\.)*")`;
const LABEL = `[${LETTER}0-9](?:[${LETTER}0-9\\-._~]*[${LETTER}0-9])?`;
const LAST_LABEL = `[${LETTER}](?:[${LETTER}0-9\\-._~]*[${LETTER}])?`;
const EMAIL = new RegExp(`^${LOCAL_PART}@(?:${LABEL}\\.)+${LAST_LABEL}$`, 'u');

export const REQUIRED_FIELD_MESSAGE = 'This field is required';

export class ValidationMethods {
  static isEmail(value?: string | null): string | undefined {
    if (value == null || value === '') return REQUIRED_FIELD_MESSAGE;
    return EMAIL.test(value.toLowerCase()) ? undefined : 'Email entered is invalid';
  }
}

export class LocationMethods {
  /**
   * The device position, or nothing when location services are off or permission is missing;
   * then a dialog explains the way to the settings. The dialog does not hold up the result.
   */
  static async getCurrentLocation(): Promise<Coordinates | undefined> {
    const location = platform.location;
    if (!(await location.isLocationServiceEnabled())) {
      LocationMethods.showPermissionDialog(
        'Please enable the service to capture the current location. We only use location for to find exact location of the spot. Press yes to open settings and enable',
        () => void location.openLocationSettings(),
        'Location Service is disabled',
      );
      return undefined;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') {
        LocationMethods.showPermissionDialog(
          'Please Press Yes to request permission again and grant. This will help us detect the correct location to reach you faster.',
          () => void location.openAppSettings(),
          'Permission Denied',
        );
        return undefined;
      }
    }
    if (permission === 'deniedForever') {
      LocationMethods.showPermissionDialog(
        'Please Press Yes to open settings and grant permission. This will help us detect the correct location to reach you faster.',
        () => void location.openAppSettings(),
        'Permission Not Granted',
      );
      return undefined;
    }
    return normaliseCoordinates(await location.getCurrentPosition());
  }

  static showPermissionDialog(message: string, action: () => void, title: string): void {
    const dialog = platform.dialog.show({
      title,
      message,
      buttons: [
        { label: 'CANCEL', onPress: () => dialog.close() },
        {
          label: 'YES OPEN',
          onPress: () => {
            dialog.close();
            action();
          },
        },
      ],
      onDismiss: () => dialog.close(),
    });
  }
}

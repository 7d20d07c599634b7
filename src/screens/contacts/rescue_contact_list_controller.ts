import { useMemo, useState, useSyncExternalStore } from 'react';

import { useRescueContacts } from '../../data/queries';
import type { RescueContactModel } from '../../models/rescue_contact_model';
import type { PageNavigator } from '../../navigation/pages';
import { platform } from '../../platform';
import { UserService } from '../../services/user_services';
import { settings } from '../../settings';
import { CommonMethods } from '../../utils/methods';
import type { ScreenController } from '../../widgets/stateless_view';
import { contactsForType } from './contact_filter';
import type { EntranceGroup } from './entrance_group';
import { useEntranceGroup } from './entrance_group';
import { ALL_TYPES } from './service_types';

export interface RescueContactListProps {
  /** The report just sent; without it the screen is for browsing the agencies. */
  reportId?: string;
  navigator: PageNavigator;
  /** Where the page has one to go back to. */
  onBack?: () => void;
}

export interface RescueContactListController extends ScreenController<RescueContactListProps> {
  isLoading: boolean;
  /** The report this screen confirms, fixed for the life of the screen; nothing in browse mode. */
  reportId: string | undefined;
  givenName: string;
  shownContacts: readonly RescueContactModel[];
  /** The cards that enter animated; nothing while no card is shown. */
  entrance: EntranceGroup | undefined;
  hotlineNumber: string;
  onChangeType(code: string): void;
  /** Calls the first number; does nothing when there is none or it is blank. */
  onPressCall(phones: readonly string[]): Promise<void>;
  onPressLogDeadAnimal(): void;
}

export function useRescueContactListController(props: RescueContactListProps): RescueContactListController {
  const [reportId] = useState(props.reportId);
  const service = UserService.instance;
  const user = useSyncExternalStore(service.subscribe, () => service.currentUser);
  const { data } = useRescueContacts();
  const [code, setCode] = useState(ALL_TYPES);
  const shownContacts = useMemo(() => contactsForType(data ?? [], code), [data, code]);
  const entrance = useEntranceGroup(shownContacts.length > 0);

  return {
    props,
    isLoading: data === undefined,
    reportId,
    givenName: user?.givenName ?? '',
    shownContacts,
    entrance,
    hotlineNumber: settings.marineHotline,
    onChangeType: setCode,
    onPressCall: async (phones) => {
      const first = phones[0];
      if (first !== undefined && first.trim() !== '') await platform.dialer.call(first);
    },
    onPressLogDeadAnimal: () => props.navigator.push(CommonMethods.routeBuilder('AddSpotPage', { deadAnimal: true })),
  };
}

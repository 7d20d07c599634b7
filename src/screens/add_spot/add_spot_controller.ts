import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useReducer, useRef, useState } from 'react';

import { useAnimalStatuses, useAnimalTypes } from '../../data/queries';
import type { AnimalStatus } from '../../models/animal_status';
import type { AnimalType } from '../../models/animal_type';
import type { Coordinates } from '../../models/coordinates';
import type { PickedPlaceParams, RootStackParamList } from '../../navigation/pages';
import { leavePage } from '../../navigation/route_builder';
import { platform } from '../../platform';
import { submitReport } from '../../services/report_submission';
import { UserService } from '../../services/user_services';
import { normaliseCoordinates } from '../../utils/coordinates';
import { debugLog } from '../../utils/debug_log';
import { CommonMethods, ToastMethods } from '../../utils/methods';
import type { AutovalidateMode, FormKey } from '../../widgets/form';
import type { DateBounds } from '../../widgets/input';
import { TextController } from '../../widgets/input';
import type { ScreenController } from '../../widgets/stateless_view';
import { useBusyFlag } from '../shared/busy_flag';
import { useValidatedForm } from '../shared/validated_form';
import { BUILT_IN_STATUSES, BUILT_IN_TYPES, offeredList } from './built_in_lists';
import { incidentDateBounds, openedAtText } from './incident_date';
import type { ReportAttempt } from './report_attempt';
import { attemptFor } from './report_attempt';
import type { CompleteDraft, ReportDraft } from './report_draft';
import { buildIncidentReport, isComplete } from './report_draft';
import type { ReportEnding } from './report_endings';
import { endingFor } from './report_endings';
import { routeOutcome } from './route_outcome';
import { NO_USER_MESSAGE, tellSubmitFailure } from './submission_failure';
import { submittedPopups } from './submitted_popup';
import { whenOffline } from './without_connection';

export type AddSpotPageProps = NativeStackScreenProps<RootStackParamList, 'AddSpotPage'>;

export type ReportStep = 0 | 1;

/** The values the step views write, each by the control that edits it. */
export type DraftValue = Exclude<keyof ReportDraft, 'selectedType' | 'selectedStatus'>;

export interface AddSpotPageController extends ScreenController<AddSpotPageProps> {
  /** The step shown: 0 for the incident, 1 for the animal. */
  step: ReportStep;
  isLoading: boolean;
  /** What the busy overlay says: how far the photo's upload has got. */
  busyMessage: string | undefined;
  form1Key: FormKey;
  form1Autovalidate: AutovalidateMode;
  form2Key: FormKey;
  form2Autovalidate: AutovalidateMode;
  /** Every value of the report; the steps are drawn from it each time they are shown. */
  draft: Readonly<ReportDraft>;
  incidentDateBounds: DateBounds;
  /** The closest address as shown; a place picked on the map is written into it. */
  addressEditor: TextController;
  typeOptions: readonly AnimalType[];
  statusOptions: readonly AnimalStatus[];
  canGoBack: boolean;
  onPressBack(): void;
  changeTab(index: ReportStep): void;
  onPressSaveForm1(): Promise<void>;
  onPressSaveForm2(): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
  setValue<Key extends DraftValue>(key: Key, value: ReportDraft[Key]): void;
  onChooseType(type: AnimalType): void;
  onChooseStatus(status: AnimalStatus): void;
  /** Opens the place picker at `position`; its answer comes back as this page's params. */
  onOpenPlacePicker(position: Coordinates): void;
}

function logEvent(name: string): void {
  // Analytics must never hold up or break the form.
  platform.analytics
    .logEvent(name)
    .catch((error: unknown) => debugLog(`Analytics event ${name} failed: ${String(error)}`));
}

function uploadText(fraction: number | undefined): string | undefined {
  return fraction === undefined ? undefined : `Uploading photo ${Math.round(fraction * 100)} %`;
}

/** The picker's params once its answer is taken. */
const NO_PICKED_PLACE: Partial<PickedPlaceParams> = {
  pickedLatitude: undefined,
  pickedLongitude: undefined,
  pickedAddress: undefined,
};

/** A place the picker handed back in the page's params, when they hold a whole one. */
function pickedPlace(params: Partial<PickedPlaceParams>): { position: Coordinates; address: string } | undefined {
  const { pickedLatitude: latitude, pickedLongitude: longitude, pickedAddress: address } = params;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return undefined;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return undefined;
  if (typeof address !== 'string' || address === '') return undefined;
  return { position: normaliseCoordinates({ latitude, longitude }), address };
}

export function useAddSpotPageController(props: AddSpotPageProps): AddSpotPageController {
  const { navigation, route } = props;
  const [openedAt] = useState(() => new Date());
  // Values live outside render state: the handlers read them right after a form saves them.
  const draft = useRef<ReportDraft>({
    incidentDateText: openedAtText(openedAt),
    closestAddressText: '',
    landmarksText: '',
    activityText: '',
    animalCountText: '',
    typeOtherText: '',
    statusOtherText: '',
    needsHelp: false,
    isDead: route.params?.deadAnimal === true,
    wantsUpdates: false,
  }).current;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [addressEditor] = useState(() => new TextController());
  const [step, setStep] = useState<ReportStep>(0);
  const [uploaded, setUploaded] = useState<number | undefined>(undefined);
  const form1 = useValidatedForm();
  const form2 = useValidatedForm();
  const { isLoading, setIsLoading, whileBusy } = useBusyFlag();
  const attempt = useRef<ReportAttempt | undefined>(undefined);
  const types = useAnimalTypes();
  const statuses = useAnimalStatuses();
  const screen = CommonMethods.navigatorFor(navigation);

  // The place picker answers through this page's params; each answer is taken once, then cleared,
  // so picking the same place again fills the address again.
  const { pickedLatitude, pickedLongitude, pickedAddress } = (route.params ?? {}) as Partial<PickedPlaceParams>;
  useEffect(() => {
    const place = pickedPlace({ pickedLatitude, pickedLongitude, pickedAddress });
    if (place === undefined) return;
    draft.closestAddressText = place.address;
    draft.pickedPosition = place.position;
    addressEditor.text = place.address;
    navigation.setParams(NO_PICKED_PLACE as RootStackParamList['AddSpotPage']);
    redraw();
  }, [pickedLatitude, pickedLongitude, pickedAddress, draft, addressEditor, navigation]);

  const finish = (ending: ReportEnding): void => {
    if (ending.kind === 'rescue-contacts') {
      screen.replace(CommonMethods.routeBuilder('RescueContactList', { reportId: ending.reportId }));
      return;
    }
    // Opened by its address there may be nothing beneath; the popup then shows over the home page.
    leavePage(navigation);
    submittedPopups.show(ending.popup);
  };

  /** Sends the report; true when the screen has been left. */
  const submit = async (report: CompleteDraft): Promise<boolean> => {
    const user = UserService.instance.currentUser;
    if (user === undefined) {
      ToastMethods.showToastError(NO_USER_MESSAGE);
      return false;
    }
    const connected = await platform.connectivity.isConnected();
    attempt.current = attemptFor(
      attempt.current,
      buildIncidentReport(report, user, '', null),
      report.photoFile,
      CommonMethods.getUuid,
    );
    const { reportId, photo } = attempt.current;
    // The photo's key is known once it is stored; the submission puts it in.
    const incident = buildIncidentReport(report, user, reportId, null);
    if (!connected) {
      const ending = await whenOffline(incident, photo);
      if (ending === undefined) return false;
      finish(ending);
      return true;
    }
    setUploaded(undefined);
    const outcome = await submitReport(incident, photo, setUploaded);
    setUploaded(undefined);
    if (!outcome.ok) {
      tellSubmitFailure(outcome.failure);
      return false;
    }
    const route = routeOutcome({
      needsHelp: report.needsHelp,
      isDead: report.isDead,
      status: report.selectedStatus.name,
    });
    finish(endingFor(route, outcome.reportId));
    return true;
  };

  return {
    props,
    step,
    isLoading,
    busyMessage: uploadText(uploaded),
    form1Key: form1.formKey,
    form1Autovalidate: form1.autovalidate,
    form2Key: form2.formKey,
    form2Autovalidate: form2.autovalidate,
    draft,
    incidentDateBounds: incidentDateBounds(openedAt),
    addressEditor,
    typeOptions: offeredList(types, BUILT_IN_TYPES),
    statusOptions: offeredList(statuses, BUILT_IN_STATUSES),
    canGoBack: navigation.canGoBack(),
    onPressBack: () => navigation.goBack(),
    changeTab: setStep,
    onPressSaveForm1: async () => {
      if (form1.saveIfValid()) setStep(1);
    },
    onPressSaveForm2: async () => {
      if (!form2.saveIfValid() || !isComplete(draft)) return;
      await whileBusy(() => submit(draft));
    },
    showLoading: () => setIsLoading(true),
    hideLoading: () => setIsLoading(false),
    setValue: (key, value) => {
      draft[key] = value;
      redraw();
    },
    onChooseType: (type) => {
      logEvent('animal_name');
      draft.selectedType = type;
      redraw();
    },
    onChooseStatus: (status) => {
      logEvent('animal_status');
      draft.selectedStatus = status;
      redraw();
    },
    onOpenPlacePicker: (position) => screen.push(CommonMethods.routeBuilder('PlacePickerPage', position)),
  };
}

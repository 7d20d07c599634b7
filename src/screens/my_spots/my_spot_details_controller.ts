import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { usePhotoUrl } from '../../data/queries';
import type { CommentHistoryModel } from '../../models/comment_history_model';
import type { IncidentReport } from '../../models/incident_report';
import type { RootStackParamList } from '../../navigation/pages';
import { leavePage } from '../../navigation/route_builder';
import { UserService } from '../../services/user_services';
import { reportUncaughtError } from '../../utils/error_zone';
import { CommonMethods, ToastMethods } from '../../utils/methods';
import type { ScreenController } from '../../widgets/stateless_view';
import type { InputType } from './comment_record';
import { buildCommentRecord, commentTextProblem, savedMessage } from './comment_record';
import { NO_USER_MESSAGE, useMyReports } from './my_reports';
import { pauseBeforeSave } from './save_pause';
import type { ConversationEntry } from './spot_conversation';
import { useSpotConversation } from './spot_conversation';

export type MySpotDetailsProps = NativeStackScreenProps<RootStackParamList, 'MySpotDetails'>;

export const REPORT_NOT_FOUND_MESSAGE = 'Report not found';

/** What the page can show: its report, a problem instead, or nothing yet while the reports load. */
export type DetailsContent =
  | { kind: 'loading' }
  | { kind: 'problem'; message: string; canRetry: boolean }
  | { kind: 'report'; report: IncidentReport };

export interface MySpotDetailsController extends ScreenController<MySpotDetailsProps> {
  content: DetailsContent;
  /** The photo's URL, once known; never asked for without a photo. */
  photoUrl: string | undefined;
  tabIndex: number;
  /** A save is under way: the overlay covers the tab pages. */
  isLoading: boolean;
  inputType: InputType;
  /** The text being typed; kept by the page, so it survives every redraw. */
  draftText: string;
  comments: readonly ConversationEntry[];
  statusUpdates: readonly ConversationEntry[];
  onChangeTab(index: number): void;
  onChangeInputType(type: InputType): void;
  onChangeDraftText(text: string): void;
  onSavePressed(): void;
  onPressSaveInput(text: string): Promise<void>;
  onPressSendAgain(entry: ConversationEntry): Promise<void>;
  onPressRetry(): void;
  /** Closes the page; opened by its address, with nothing beneath, it goes to the list instead. */
  onPressCancel(): void;
}

function contentOf(mine: ReturnType<typeof useMyReports>, reportId: string): DetailsContent {
  if (mine.problem !== undefined) return { kind: 'problem', message: mine.problem, canRetry: mine.user !== undefined };
  if (mine.reports == null) return { kind: 'loading' };
  const report = mine.reports.find((each) => each.reportId === reportId);
  return report === undefined
    ? { kind: 'problem', message: REPORT_NOT_FOUND_MESSAGE, canRetry: false }
    : { kind: 'report', report };
}

export function useMySpotDetailsController(props: MySpotDetailsProps): MySpotDetailsController {
  const { navigation, route } = props;
  const { reportId } = route.params;
  // Opened from the list, the report is already loaded; opened by its address, it is loaded here.
  const mine = useMyReports({ refetchOnMount: false });
  const content = contentOf(mine, reportId);
  const report = content.kind === 'report' ? content.report : undefined;
  const photoUrl = usePhotoUrl(report?.reportPic);
  const conversation = useSpotConversation(report?.reportId);
  const [tabIndex, setTabIndex] = useState(0);
  const [inputType, setInputType] = useState<InputType>('comment');
  const [draftText, setDraftText] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  /** One save at a time: the overlay stays up until the post has ended, whatever else loads meanwhile. */
  const whileSaving = async (save: () => Promise<void>) => {
    setIsLoading(true);
    try {
      await save();
    } catch (error) {
      reportUncaughtError(error);
    } finally {
      setIsLoading(false);
    }
  };

  const postAndTell = async (record: CommentHistoryModel, send: () => Promise<boolean>) => {
    if (await send()) ToastMethods.showToast(savedMessage(record));
  };

  const onPressSaveInput = (text: string) =>
    whileSaving(async () => {
      await pauseBeforeSave();
      const author = UserService.instance.currentUser;
      if (author === undefined || report === undefined) {
        ToastMethods.showToastError(NO_USER_MESSAGE);
        return;
      }
      const record = buildCommentRecord({ author, reportId: report.reportId, inputType, text, now: new Date() });
      await postAndTell(record, () => conversation.post(record));
    });

  return {
    props,
    content,
    photoUrl,
    tabIndex,
    isLoading,
    inputType,
    draftText,
    comments: conversation.comments,
    statusUpdates: conversation.statusUpdates,
    onChangeTab: setTabIndex,
    onChangeInputType: setInputType,
    onChangeDraftText: setDraftText,
    onSavePressed: () => {
      const problem = commentTextProblem(draftText);
      if (problem !== undefined) {
        ToastMethods.showToastError(problem);
        return;
      }
      setDraftText('');
      void onPressSaveInput(draftText);
    },
    onPressSaveInput,
    onPressSendAgain: (entry) => whileSaving(() => postAndTell(entry.record, () => conversation.postAgain(entry))),
    onPressRetry: mine.retry,
    onPressCancel: () => leavePage(navigation, CommonMethods.routeBuilder('MySpots')),
  };
}

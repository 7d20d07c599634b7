import { CommentHistoryModel } from '../models/comment_history_model';
import { decodeList } from '../models/json_shape';
import { APIService, decodeOrReport } from '../utils/api_helpers/api_service';
import { pathPiece } from '../utils/api_helpers/url_join';

/** A report's comment history ("comment") and status history ("status"). */
export class CommentHistoryProvider {
  private static created: CommentHistoryProvider | undefined;

  static get instance(): CommentHistoryProvider {
    CommentHistoryProvider.created ??= new CommentHistoryProvider();
    return CommentHistoryProvider.created;
  }

  private constructor() {}

  async list(type: string, reportId: string): Promise<CommentHistoryModel[] | undefined> {
    const value = await APIService.instance.get(`comment/type/${pathPiece(type)}/report/${pathPiece(reportId)}`);
    if (value === undefined) return undefined;
    return decodeOrReport('The comment list', () =>
      decodeList(value, 'CommentHistoryModel', CommentHistoryModel.fromJson),
    );
  }

  /** True when the backend took the comment; on false the user has already seen why. */
  async submitComment(model: CommentHistoryModel): Promise<boolean> {
    return (await APIService.instance.post(model.toJson(), 'comment')) !== undefined;
  }
}

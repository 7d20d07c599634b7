/*
 * Fetches the rescue contacts through the API service and turns the reply into models, reached
 * through a single shared instance.
 */
import { decodeList } from '../models/json_shape';
import { RescueContactModel } from '../models/rescue_contact_model';
import { APIService, decodeOrReport } from '../utils/api_helpers/api_service';

/** The rescue agencies. */
export class HelperProvider {
  private static created: HelperProvider | undefined;

  static get instance(): HelperProvider {
    HelperProvider.created ??= new HelperProvider();
    return HelperProvider.created;
  }

  private constructor() {}

  async list(): Promise<RescueContactModel[] | undefined> {
    const value = await APIService.instance.get('helper/all');
    // A missing reply is handed on as undefined rather than as an empty list, so callers can tell
    // them apart.
    if (value === undefined) return undefined;
    return decodeOrReport('The rescue contact list', () =>
      decodeList(value, 'RescueContactModel', RescueContactModel.fromJson),
    );
  }
}

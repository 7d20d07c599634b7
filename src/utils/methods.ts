// The helper groups as the app knows them; each lives in a module of its own.
import { navigatorFor, routeBuilder } from '../navigation/route_builder';
import { newReportId } from './report_id';

export { DateMethods } from './dates';
export { LocationMethods } from './location_flow';
export { ToastMethods } from './toasts';
export { REQUIRED_FIELD_MESSAGE, ValidationMethods } from './validation';

export class CommonMethods {
  static readonly routeBuilder = routeBuilder;
  static readonly navigatorFor = navigatorFor;
  static readonly getUuid = newReportId;
}

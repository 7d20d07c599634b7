import type { MySpotDetailsProps } from './my_spot_details_controller';
import { useMySpotDetailsController } from './my_spot_details_controller';
import { MySpotDetailsView } from './my_spot_details_view';

/** One of the person's reports in full, with its comments and status updates, opened by its ID. */
export function MySpotDetails(props: MySpotDetailsProps) {
  return <MySpotDetailsView controller={useMySpotDetailsController(props)} />;
}

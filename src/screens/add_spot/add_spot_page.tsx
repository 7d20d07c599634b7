import type { AddSpotPageProps } from './add_spot_controller';
import { useAddSpotPageController } from './add_spot_controller';
import { AddSpotPageView } from './add_spot_view';

export type { AddSpotPageProps } from './add_spot_controller';

/** The two-step spot report: the incident, then the animal, then the send and where it leads. */
export function AddSpotPage(props: AddSpotPageProps) {
  return <AddSpotPageView controller={useAddSpotPageController(props)} />;
}

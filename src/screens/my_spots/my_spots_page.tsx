import type { MySpotsPageProps } from './my_spots_controller';
import { useMySpotsPageController } from './my_spots_controller';
import { MySpotsPageView } from './my_spots_view';

/** The signed-in user's own reports, a card each, and the way to report another. */
export function MySpotsPage(props: MySpotsPageProps) {
  return <MySpotsPageView controller={useMySpotsPageController(props)} />;
}

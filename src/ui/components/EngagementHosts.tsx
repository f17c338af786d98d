import type { AppServices } from '../../platform/services';
import { OtherAppsSheet } from './OtherAppsSheet';
import { RatingDialog } from './RatingDialog';

/** The other-apps sheet and the star dialog, mounted once over every screen. */
export function EngagementHosts({ services }: { services: AppServices }) {
  return (
    <>
      <OtherAppsSheet sheet={services.otherApps.sheet} />
      <RatingDialog host={services.ratingDialog} />
    </>
  );
}

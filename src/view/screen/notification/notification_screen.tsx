/*
 * Shows the shop's notices as a list that can be pulled to refresh, with a shimmer, a failure page
 * or a no-data page in its place when there is no list to show. The data lives in
 * `NotificationProvider`: the screen asks it to load on mount and on a change of language, then
 * draws whatever list or failure it holds. Since the provider outlives a visit, a later visit
 * starts with the last list. Tapping a row opens that notice in a dialog route on the same
 * navigator.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect } from 'react';
import type { NotificationModel } from '../../../data/model/response/notification_model';
import { DateConverter } from '../../../helper/date_converter';
import { debugLog } from '../../../helper/debug_log';
import { getTranslated } from '../../../localization/app_localization';
import type { NavigatorState } from '../../../navigation/navigator';
import { useViewContext } from '../../../navigation/screen_context';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { NotificationProvider } from '../../../provider/notification_provider';
import { useProvider } from '../../../provider/provider_tree';
import { CachedImage } from '../../../utill/cached_image';
import { ColorResources } from '../../../utill/color_resources';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { dialogFramePaperProps } from '../../basewidget/dialog_panel';
import { pushDialogRoute } from '../../basewidget/dialog_route';
import { NoInternetOrDataScreen } from '../../basewidget/no_internet_screen';
import { NotificationDialog, useNotificationImageUrl } from './widget/notification_dialog';
import { NotificationShimmer } from './widget/notification_shimmer';
import { PullToRefresh } from '../../basewidget/refresh_indicator';

/**
 * Needs only a navigator, so a caller without a full screen context can open a notice too. The
 * result of the route is ignored.
 */
export function showNotificationDialog(context: { readonly navigator: NavigatorState }, notification: NotificationModel): void {
  void pushDialogRoute(context.navigator, <NotificationDialog notificationModel={notification} />, { paper: dialogFramePaperProps });
}


/**
 * A component of its own because it calls a hook for its picture: hooks may not run inside the
 * `map` callback, where the number of notices changes the number of calls.
 */
function NotificationRow({ notification, onOpen }: { notification: NotificationModel; onOpen: () => void }) {
  const imageUrl = useNotificationImageUrl(notification);
  return (
    <Box component="li" sx={(theme) => ({ listStyle: 'none', mb: '10px', bgcolor: ColorResources.getGrey(theme) })}>
      <ButtonBase
        onClick={onOpen}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 2, px: 2, py: 1, textAlign: 'start', fontFamily: 'inherit' }}
      >
        <CachedImage imageUrl={imageUrl} sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '50%' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography dir="auto" sx={{ fontSize: 12, color: 'text.primary' }}>{notification.title}</Typography>
          <Typography sx={{ fontSize: 10, color: (theme) => ColorResources.getHint(theme) }}>
            {/* Text that is no date shows as nothing; the date reads left to right in Arabic too. */}
            <bdi dir="ltr">{DateConverter.localDateToIsoStringAMPM(notification.createdAt)}</bdi>
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}

export interface NotificationScreenProps {
  /** Default false: the dashboard tab has none, the More row's screen has one. */
  readonly showBackButton?: boolean;
}

/** The shop's notices, newest as the server orders them; a tap opens one. */
export function NotificationScreen({ showBackButton = false }: NotificationScreenProps) {
  const context = useViewContext();
  // Without a selector this gives the provider itself, so its notifications redraw the screen
  // while the object, and with it `load`, stays the same.
  const notifications = useProvider(NotificationProvider);
  const { notificationList, loadFailure } = notifications;
  const { languageCode } = useProvider(LocalizationProvider).locale;

  // Serves both the effect and the Retry button. The rejection is caught here because neither
  // caller handles a promise; the user learns of the failure through `loadFailure`. The braces
  // matter as well: the effect must get no return value, since React would take one for a cleanup
  // function.
  const load = useCallback(() => {
    notifications.initNotificationList(context).catch((error: unknown) => debugLog('notifications not loaded: ', error));
  }, [notifications, context]);
  // Once per mount and again in a new language, never from a render.
  useEffect(load, [load, languageCode]);

  // A null list means nothing has loaded yet, an empty one means the server has no notices. The
  // failure page needs a null list, so a failed reload leaves the loaded rows in place.
  // `PullToRefresh` gets the promise itself, as its spinner stays up until the reply is in. The
  // index in the row key keeps keys unique if two notices share an id.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('notification')} showBackButton={showBackButton} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {notificationList === null && loadFailure !== null ? (
          <NoInternetOrDataScreen isNoInternet={loadFailure.isNoInternet} message={loadFailure.message} onRetry={load} />
        ) : notificationList === null ? (
          <Box sx={{ height: '100%', overflow: 'hidden' }}>
            <NotificationShimmer />
          </Box>
        ) : notificationList.length === 0 ? (
          <NoInternetOrDataScreen isNoInternet={false} />
        ) : (
          <PullToRefresh onRefresh={() => notifications.initNotificationList(context)}>
            <Box component="ul" sx={{ m: 0, p: 0, py: '10px' }}>
              {notificationList.map((notification, index) => (
                <NotificationRow key={`${notification.id}-${index}`} notification={notification} onOpen={() => showNotificationDialog(context, notification)} />
              ))}
            </Box>
          </PullToRefresh>
        )}
      </Box>
    </Box>
  );
}

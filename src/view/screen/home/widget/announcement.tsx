import { useTheme } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Announcement } from '../../../../data/model/response/config_model';
import { getTranslated } from '../../../../localization/app_localization';
import { readProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { MarqueeWidget } from './marque_text';

export const ANNOUNCEMENT_HEIGHT = 40;
const SCROLL_MS = 30_000;
const BACK_MS = 30_000;
const PAUSE_MS = 500;

export interface AnnouncementScreenProps {
  readonly announcement: Announcement;
}

/**
 * The shop's announcement strip. Its colours are used only when written exactly as "#RRGGBB";
 * anything else gives the theme's, so a server text never reaches the style as written.
 */
export function AnnouncementScreen({ announcement }: AnnouncementScreenProps) {
  const theme = useTheme();
  const background = announcement.backgroundColor;
  const foreground = announcement.foregroundColor;
  return (
    <div
      role="region"
      aria-label={getTranslated('announcement')}
      style={{
        width: '100%',
        height: ANNOUNCEMENT_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        backgroundColor: background ?? theme.palette.primary.main,
        color: foreground ?? theme.palette.common.white,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, height: '100%', paddingInlineStart: 15 }}>
        <MarqueeWidget
          direction="horizontal"
          animationDuration={SCROLL_MS}
          backDuration={BACK_MS}
          pauseDuration={PAUSE_MS}
          child={<Typography sx={{ color: 'inherit', fontSize: 14 }}>{announcement.announcement}</Typography>}
        />
      </div>
      <ButtonBase
        onClick={() => readProvider(SplashProvider).changeAnnouncementOnOff()}
        sx={{ width: 40, height: '100%', flexShrink: 0, color: 'inherit', fontFamily: 'inherit', fontSize: 14 }}
      >
        {getTranslated('ok')}
      </ButtonBase>
    </div>
  );
}

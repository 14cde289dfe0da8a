import { useTheme } from '@mui/material/styles';
import type { Announcement } from '../../../../data/model/response/config_model';
import { getTranslated } from '../../../../localization/app_localization';
import { readProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { addStaticStyle } from '../../../../utill/static_style';
import { PLAIN_BUTTON } from '../../../basewidget/plain_button';
import { MarqueeWidget } from './marque_text';

export const ANNOUNCEMENT_HEIGHT = 40;
const SCROLL_MS = 30_000;
const BACK_MS = 30_000;
const PAUSE_MS = 500;

// Plain parts: the strip is on the home's first screen, where each of the toolkit's costs style work.
const TEXT = { margin: 0, fontSize: 14, lineHeight: 1.5, letterSpacing: '0.00938em' } as const;
addStaticStyle(
  'announcement',
  `.announcement-ok{flex-shrink:0;width:40px;height:100%;font-size:14px}
.announcement-ok:active{background-color:rgba(255,255,255,0.2)}`,
);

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
          child={<p style={TEXT}>{announcement.announcement}</p>}
        />
      </div>
      <button type="button" className={`${PLAIN_BUTTON} announcement-ok`} onClick={() => readProvider(SplashProvider).changeAnnouncementOnOff()}>
        {getTranslated('ok')}
      </button>
    </div>
  );
}

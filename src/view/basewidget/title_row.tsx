import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { memo } from 'react';
import { getTranslated, useAppLocalization } from '../../localization/app_localization';
import { DirectionalIcon } from '../../theme/directional_icon';
import { ColorResources } from '../../utill/color_resources';
import { Images } from '../../utill/images';
import { addStaticStyle } from '../../utill/static_style';
import { PLAIN_BUTTON } from './plain_button';
import { PlainIcon } from './plain_icon';
import { useScreenWidth } from './screen_width';

const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

// The picture is drawn at four times its shown size.
const FLASH_DEAL_SIZE = 96 / 4;

/** Day, hour, minute and second of a time left in whole microseconds; every division truncates. */
function countdown(micros: number): readonly [number, number, number, number] {
  // A deal that has ended shows 00 everywhere rather than negative numbers.
  const time = Number.isFinite(micros) ? Math.max(0, Math.trunc(micros)) : 0;
  const days = Math.trunc(time / MICROS_PER_DAY);
  const hours = Math.trunc(time / MICROS_PER_HOUR) - days * 24;
  const minutes = Math.trunc(time / MICROS_PER_MINUTE) - Math.trunc(time / MICROS_PER_HOUR) * 60;
  const seconds = Math.trunc(time / MICROS_PER_SECOND) - Math.trunc(time / MICROS_PER_MINUTE) * 60;
  return [days, hours, minutes, seconds];
}

/** Two digits at least: 7 shows as 07, 0 as 00, 12 as 12. */
function timerText(time: number): string {
  return time > 9 ? String(time) : `0${time}`;
}

export interface TimerBoxProps {
  readonly time: number;
  /** Already translated. */
  readonly label: string;
}

// Memoised, as are the row's other parts: the countdown draws the row again every second, and
// only the boxes whose numbers changed need drawing.
export const TimerBox = memo(function TimerBox({ time, label }: TimerBoxProps) {
  const side = useScreenWidth() / 9.5;
  const text = { fontSize: 12, lineHeight: 1.25, color: (theme: Theme) => theme.palette.highlight };
  return (
    <Box
      data-testid="timer-box"
      sx={{
        width: side,
        height: side,
        flexShrink: 0,
        bgcolor: (theme) => ColorResources.getPrimary(theme),
        borderRadius: '3px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography data-testid="timer-value" dir="ltr" sx={text}>
        {timerText(time)}
      </Typography>
      <Typography sx={text}>{label}</Typography>
    </Box>
  );
});

const Colon = memo(function Colon() {
  return (
    <Typography aria-hidden sx={{ color: 'primary.main', fontSize: 14, fontWeight: 600, px: '2px' }}>
      :
    </Typography>
  );
});

const FlashDealMark = memo(function FlashDealMark() {
  return <Box component="img" src={Images.flashDeal} alt="" width={FLASH_DEAL_SIZE} height={FLASH_DEAL_SIZE} sx={{ flexShrink: 0 }} />;
});

// The row, its title and its view-all link on one shared sheet: section titles are on the home's
// first screen, where each of the toolkit's parts costs style work of its own.
addStaticStyle(
  'title-row',
  `.title-row{display:flex;align-items:center}
.title-row-title{flex:1;min-width:0;margin:0;font-size:16px;font-weight:600;line-height:1.5;letter-spacing:0.00938em;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.title-row-link{display:inline-flex;align-items:center;justify-content:center;flex-shrink:0;gap:4px;padding:4px;border-radius:4px}
.title-row-link:active{background-color:rgba(128,128,128,0.12)}
.title-row-link>span{font-size:14px;line-height:1.5;letter-spacing:0.00938em}`,
);

const SectionTitle = memo(function SectionTitle({ title }: { readonly title: string }) {
  return <h2 className="title-row-title">{title}</h2>;
});

export interface TitleRowProps {
  readonly title: string;
  readonly onTap?: () => void;
  /** The time left of a deal, in whole microseconds; absent: no countdown. */
  readonly eventDuration?: number;
  /** Any given value counts as set, false included: only the arrow is shown. */
  readonly hideViewAllText?: boolean;
  readonly isFlash?: boolean;
  readonly showViewAll?: boolean;
}

/** The title line of a section: its title, an optional countdown and a view-all link or flash-deal arrow. */
export function TitleRow({ title, onTap, eventDuration, hideViewAllText, isFlash = false, showViewAll = false }: TitleRowProps) {
  const theme = useTheme();
  const [days, hours, minutes, seconds] = countdown(eventDuration ?? 0);
  return (
    <div className="title-row" style={isFlash ? { backgroundColor: alpha(theme.palette.primary.main, 0.05), borderRadius: 5 } : undefined}>
      {isFlash && <FlashDealMark />}
      <SectionTitle title={title} />
      {eventDuration !== undefined && (
        <Box role="timer" sx={{ display: 'flex', alignItems: 'center', px: '5px' }}>
          <TimerBox time={days} label={getTranslated('day')} />
          <Colon />
          <TimerBox time={hours} label={getTranslated('hour')} />
          <Colon />
          <TimerBox time={minutes} label={getTranslated('min')} />
          <Colon />
          <TimerBox time={seconds} label={getTranslated('sec')} />
        </Box>
      )}
      <SectionLink isFlash={isFlash} showViewAll={showViewAll} hideViewAllText={hideViewAllText} onTap={onTap} />
    </div>
  );
}

interface SectionLinkProps {
  readonly isFlash: boolean;
  readonly showViewAll: boolean;
  readonly hideViewAllText?: boolean;
  readonly onTap?: () => void;
}

/** The row's way on: the flash-deal arrow, the view-all link or nothing. */
const SectionLink = memo(function SectionLink({ isFlash, showViewAll, hideViewAllText, onTap }: SectionLinkProps) {
  const width = useScreenWidth();
  const theme = useTheme();
  // Read, so that this memoised part still redraws when the language changes.
  useAppLocalization();
  const viewAll = getTranslated('VIEW_ALL');
  return isFlash ? (
    <ButtonBase
      onClick={onTap}
      aria-label={viewAll}
      sx={{
        width: width / 8,
        height: width / 6.5,
        flexShrink: 0,
        bgcolor: (theme) => alpha(theme.palette.primary.main, 0.3),
        borderTopRightRadius: '5px',
        borderBottomRightRadius: '5px',
      }}
    >
      <Box
        sx={{
          width: 20,
          height: 20,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DirectionalIcon icon={ArrowForwardIcon} sx={{ fontSize: 15, color: 'background.paper' }} />
      </Box>
    </ButtonBase>
  ) : showViewAll ? (
    <button
      type="button"
      className={`${PLAIN_BUTTON} title-row-link`}
      onClick={onTap}
      aria-label={hideViewAllText === undefined ? undefined : viewAll}
      style={{ color: hideViewAllText === undefined ? ColorResources.getArrowButtonColor(theme) : theme.palette.hint }}
    >
      {hideViewAllText === undefined && <span>{viewAll}</span>}
      {/* The chevron points along the reading direction. */}
      <PlainIcon name="arrowForwardIos" size={14} className={theme.direction === 'rtl' ? 'plain-icon-flipped' : undefined} />
    </button>
  ) : null;
});

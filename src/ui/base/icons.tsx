import type { CSSProperties } from 'react';
import type { IconName } from './iconPaths';
import { iconPaths } from './iconPaths';

export type { IconName } from './iconPaths';

export interface IconProps {
  /** Width and height in logical pixels; 24 by default. */
  size?: number;
  /** Fill colour; the surrounding text colour by default. */
  color?: string;
  /** Announced to screen readers; without it the icon is decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * One Material Design icon as inline SVG, so it takes any colour and needs no request: one of the
 * names above, or the path data of an icon that only a later chunk draws.
 */
export function Icon({
  size = 24,
  color = 'currentColor',
  label,
  className,
  style,
  ...shape
}: IconProps & ({ name: IconName } | { path: string })) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      className={className}
      style={{ flexShrink: 0, ...style }}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      focusable="false"
    >
      <path d={'name' in shape ? iconPaths[shape.name] : shape.path} />
    </svg>
  );
}

export const CardTravelIcon = (props: IconProps) => <Icon name="card_travel" {...props} />;
export const FavoriteIcon = (props: IconProps) => <Icon name="favorite" {...props} />;
export const FavoriteBorderIcon = (props: IconProps) => <Icon name="favorite_border" {...props} />;
export const SettingsIcon = (props: IconProps) => <Icon name="settings" {...props} />;
export const SearchIcon = (props: IconProps) => <Icon name="search" {...props} />;
export const ArrowUpwardIcon = (props: IconProps) => <Icon name="arrow_upward" {...props} />;
export const ArrowDownwardIcon = (props: IconProps) => <Icon name="arrow_downward" {...props} />;
export const LocationSearchingIcon = (props: IconProps) => (
  <Icon name="location_searching" {...props} />
);
export const LocationOnIcon = (props: IconProps) => <Icon name="location_on" {...props} />;
export const ErrorIcon = (props: IconProps) => <Icon name="error" {...props} />;
export const ArrowForwardIcon = (props: IconProps) => <Icon name="arrow_forward" {...props} />;
export const DriveEtaIcon = (props: IconProps) => <Icon name="drive_eta" {...props} />;
export const CallIcon = (props: IconProps) => <Icon name="call" {...props} />;
export const ArrowBackIcon = (props: IconProps) => <Icon name="arrow_back" {...props} />;
export const ImageIcon = (props: IconProps) => <Icon name="image" {...props} />;

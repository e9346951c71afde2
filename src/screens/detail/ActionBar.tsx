import type { ReactNode } from 'react';
import type { AnimationController, SlideOffset } from '../../ui/timing/animation';
import { SlideTransition } from '../../ui/navigation/SlideTransition';
import { CallIcon, DriveEtaIcon, FavoriteBorderIcon, FavoriteIcon } from '../../ui/base/icons';
import { InkButton } from '../main/InkButton';

function Action({
  icon,
  label,
  onTap,
  pressed,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  pressed?: boolean;
}) {
  return (
    <InkButton className="detail-action" aria-pressed={pressed} onClick={onTap}>
      {icon}
      <span>{label}</span>
    </InkButton>
  );
}

/** The bottom bar: directions, the call (for a place with a number) and the favourite heart. */
export function ActionBar({
  showCall,
  favorite,
  onDirections,
  onCall,
  onFavorite,
  animation,
  slideFromBottom,
}: {
  showCall: boolean;
  favorite: boolean;
  onDirections: () => void;
  onCall: () => void;
  onFavorite: () => void;
  animation: AnimationController;
  slideFromBottom: SlideOffset;
}) {
  return (
    <SlideTransition
      className="detail-actions-slot"
      controller={animation}
      offset={slideFromBottom}
    >
      <nav className="detail-actions" data-testid="action-bar" aria-label="장소 메뉴">
        <Action icon={<DriveEtaIcon color="#fff" />} label="길찾기" onTap={onDirections} />
        {showCall && <Action icon={<CallIcon color="#fff" />} label="전화하기" onTap={onCall} />}
        <Action
          icon={favorite ? <FavoriteIcon color="#fff" /> : <FavoriteBorderIcon color="#fff" />}
          label="즐겨찾기"
          pressed={favorite}
          onTap={onFavorite}
        />
      </nav>
    </SlideTransition>
  );
}

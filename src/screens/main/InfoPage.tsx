import { Const } from '../../cmm/Const';
import { ArrowForwardIcon } from '../../ui/base/icons';
import { InkButton } from './InkButton';
import type { MainPageState } from './MainPageState';

const GREY = '#565668';

function Divider() {
  return <div className="info-divider" />;
}

/** A row whose label and arrow both do the same thing. */
function LinkRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className="info-row" style={{ padding: '12px 0' }}>
      <div className="info-row-left">
        <InkButton className="info-row-label info-tap hit-area" onClick={onTap}>
          {label}
        </InkButton>
      </div>
      <div className="info-row-right">
        {/* The label's twin for a finger; for the keyboard and readers the label is the one stop. */}
        <InkButton
          className="icon-button hit-area"
          tabIndex={-1}
          aria-hidden="true"
          onClick={onTap}
        >
          <ArrowForwardIcon size={32} color={GREY} />
        </InkButton>
      </div>
    </div>
  );
}

/** The "정보" tab: what the app is, its version, the licences and the store review. */
export function InfoPage({ state }: { state: MainPageState }) {
  return (
    <div className="info-page" data-testid="info-page">
      <div className="info-band" />
      <div className="info-row" style={{ padding: '16px 0' }}>
        <div className="info-row-left">
          <img src={Const.FLAVOR_PATH + '/ic_launcher.png'} width={64} height={64} alt="" />
        </div>
        <div className="info-row-right info-intro">{Const.TEXT_INTR_APP_INFO}</div>
      </div>
      <Divider />
      <div className="info-row" style={{ padding: '20px 0' }}>
        <div className="info-row-left info-row-label">버전정보</div>
        <div className="info-row-right info-grey" data-testid="version">
          {Const.NAME_APP + ' ' + Const.APP_VERSION}
        </div>
      </div>
      <Divider />
      <LinkRow label="오픈소스 라이센스" onTap={() => state.onLicenseTapped()} />
      <Divider />
      <LinkRow label="리뷰작성 하기" onTap={() => state.onReviewTapped()} />
      <Divider />
    </div>
  );
}

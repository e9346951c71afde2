import { NetworkImage } from '../../ui/base/NetworkImage';
import { InkButton } from '../main/InkButton';
import type { BlogCard, BlogHeading, BlogWidget } from './blogSections';

function BlogPicture({ card }: { card: BlogCard }) {
  if (card.service === 'naver') {
    return (
      <div className="blog-picture blog-picture--naver">
        <img src={card.picture} alt="" draggable={false} />
      </div>
    );
  }
  return (
    <div className="blog-picture">
      <NetworkImage src={card.picture} fit="fitHeight" errorIcon={false} width={100} height={100} />
    </div>
  );
}

function BlogCardView({ card, onTap }: { card: BlogCard; onTap: () => void }) {
  return (
    <div className="blog-frame">
      <InkButton className="blog-card" data-testid={`blog-card-${card.service}`} onClick={onTap}>
        <BlogPicture card={card} />
        <div className="blog-text">
          <div className="blog-extract">{card.extract}</div>
          <div className="blog-byline">
            <div className="blog-byline-name detail-one-line">{card.blogName}</div>
            <div className="blog-byline-date detail-one-line">{card.date}</div>
          </div>
        </div>
      </InkButton>
    </div>
  );
}

function BlogHeadingView({ heading }: { heading: BlogHeading }) {
  const { left, top, bottom } = heading.margin;
  return (
    <h2
      className="blog-heading"
      data-testid="blog-heading"
      style={{ padding: `${top}px 0 ${bottom}px ${left}px` }}
    >
      {heading.text}
    </h2>
  );
}

/** The blog posts of both services, in the order their answers came; a grey band when empty. */
export function BlogBox({
  entries,
  onCardTapped,
}: {
  entries: readonly BlogWidget[];
  onCardTapped: (card: BlogCard) => void;
}) {
  return (
    <div className="blog-box" data-testid="blog-box">
      {entries.map((entry) =>
        entry.kind === 'heading' ? (
          <BlogHeadingView key={entry.key} heading={entry} />
        ) : (
          <BlogCardView key={entry.key} card={entry} onTap={() => onCardTapped(entry)} />
        ),
      )}
    </div>
  );
}

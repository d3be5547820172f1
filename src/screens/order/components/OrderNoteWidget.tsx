import { colors } from '../../../AppTheme';
import { DashedRect } from '../../../components/DashedRect';
import type { OrderTracking } from '../../../model/order/OrderTracking';
import { appStore, language } from '../../../store/AppStore';
import { textOf } from '../../../model/values';
import { reasonLabels } from '../cancelReasonLabels';
import { shopTexts } from '../../../components/shopValues';
import { shownDate } from '../../../components/shownDate';
import { noteBlock } from '../orderRules';

/** One row of the tracking timeline: the marker, the note and its date. */
export function OrderNoteWidget({ note }: { note: OrderTracking }) {
  // Both shops write a note the shopper posts under the shopper's display name.
  const own = appStore.userName !== '' && textOf(note.author) === appStore.userName;
  const block = noteBlock(
    note.note,
    own ? language.lblByYou : language.lblByAdmin,
    { shop: shopTexts(), reasons: reasonLabels() },
    own,
  );
  return (
    <li className="order-note">
      <span className="order-note__marker" aria-hidden="true">
        <span className="order-note__dot" />
        {/* A colour value: the painter writes an SVG attribute, where CSS variables do not apply. */}
        <DashedRect color={colors.accent} strokeWidth={1} gap={2} width={2} height={100} />
      </span>
      <span className="order-note__text">
        <span className="order-note__title text-bold">{block.title}</span>
        <span
          className={`order-note__message text-secondary${block.byShop ? ' order-note__message--shop' : ''}`}
          dir="auto"
        >
          {block.message}
        </span>
        <span className="order-note__date text-secondary">
          <bdi>{shownDate(note.date_created)}</bdi>
        </span>
      </span>
    </li>
  );
}

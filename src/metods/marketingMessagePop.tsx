/*
 * Shows messages as a scrolling list in a dialog. ShowMarketingMessagePopUp wraps the given texts
 * in the component and returns the navigation layer's promise to its caller.
 */
import { dialog } from '../platform/navigation';
import { useTr } from '../platform/translation';
import { alertStyleInfo, CloseMark } from './extentions';

/**
 * Rows are keyed by position, so two identical messages both appear. The list box has a fixed
 * height of half the viewport: a long list scrolls inside it, and an empty one leaves the title
 * above a blank area.
 */
function MarketingMessagePopUp({ messages }: { messages: readonly string[] }) {
  const t = useTr();
  return (
    <div className="note-pop-up marketing-message-pop-up" data-testid="marketing-message-pop-up">
      <CloseMark />
      <h2 className="note-pop-up-title">{t('marketingMessage')}</h2>
      <div className="marketing-message-list" style={{ height: '50vh', overflowY: 'auto' }}>
        {messages.map((message, index) => (
          // shown as it stands, a leading blank included
          <div key={index} className="marketing-message-row" style={{ textAlign: 'center', whiteSpace: 'pre-wrap', padding: '8px', margin: '4px 0', border: '1px solid #e0e0e0', borderRadius: '8px' }}>
            {message}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Lists a product line's marketing messages, read only: close mark or a tap outside. */
export function ShowMarketingMessagePopUp(messages: readonly string[]): Promise<unknown> {
  return dialog(<MarketingMessagePopUp messages={messages} />, alertStyleInfo('marketing-message-dialog'));
}

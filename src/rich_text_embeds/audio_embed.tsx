// The audio embed plays through the card audio panel, so it joins the app-wide list of players:
// starting it pauses every other card sound, pages pause it with the rest, and it has the loop
// and speed steps. The document's views are plain DOM, so the panel is mounted in its own root.
import { createRoot, type Root } from 'react-dom/client';
import { LearnCard } from '../model/learn_card';
import { CardAudio } from '../ui/card/card_audio';

const TAG = 'rt-card-audio';

/** A display card that carries only the address to play. */
export function audioEmbedCard(url: string): LearnCard {
  const card = LearnCard.init();
  card.fileUrl = url;
  return card;
}

function define(): void {
  if (customElements.get(TAG)) return;
  customElements.define(
    TAG,
    class extends HTMLElement {
      private root: Root | null = null;

      connectedCallback(): void {
        if (this.root) return;
        this.contentEditable = 'false';
        this.root = createRoot(this);
        this.root.render(<CardAudio card={audioEmbedCard(this.dataset.url ?? '')} fullControls />);
      }

      // a node only moved within the page comes back before the task ends: keep its panel
      disconnectedCallback(): void {
        queueMicrotask(() => {
          if (this.isConnected || !this.root) return;
          this.root.unmount();
          this.root = null;
        });
      }
    },
  );
}

/** The panel's element for a checked address (empty: nothing to play). */
export function audioEmbedElement(url: string): HTMLElement {
  define();
  const e = document.createElement(TAG);
  e.dataset.url = url;
  e.style.display = 'block';
  return e;
}

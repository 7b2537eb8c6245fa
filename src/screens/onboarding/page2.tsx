/*
 * Renders a static walkthrough page: an animated picture above four feature blocks, with no state
 * and no controller. The page hands each block its icon, title, text and delay, and the block only
 * lays them out and turns the delay into an inline CSS value, so the movement itself depends on
 * the stylesheet.
 */
import { Languages, ShieldCheck } from 'lucide-react';
import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/assets';
import { TintedIcon } from '../../widgets/chat/tinted_icon';
import { ZorviBrandingDescription } from '../../widgets/zorvi_branding_description';

const deepOrange = '#ff5722';
const green = '#4caf50';
const amber = '#ffc107';
const darkGrey = '#616161';

/**
 * The delay merely offsets an animation that the stylesheet has to give the page2-feature class.
 * The callers step it by 200 ms, so the blocks start at 200, 400, 600 and 800 ms; a new block in
 * between means shifting the later ones.
 */
function Feature({ icon, title, children, delayMs }: { readonly icon: ReactNode; readonly title: string; readonly children: ReactNode; readonly delayMs: number }) {
  return (
    <section className="page2-feature" style={{ animationDelay: `${delayMs}ms` }}>
      <h2 className="page2-feature-title">
        {icon}
        {title}
      </h2>
      <div className="page2-feature-line">{children}</div>
    </section>
  );
}

/** The four features, each sliding in a little after the one before. */
export function Page2() {
  return (
    <div className="onboarding-page page2">
      <img className="page2-animation" src={assetUrl('assets/artificial-intelligence.gif')} alt="" />
      <Feature delayMs={200} title="Faster Response" icon={<TintedIcon path="assets/icons/thunder.png" color={deepOrange} size={26} />}>
        Get lightning-fast responses to your questions
      </Feature>
      <Feature delayMs={400} title="Supporting 100+ Languages" icon={<Languages size={26} color={green} />}>
        <ZorviBrandingDescription trailing=" anything in your own language" color={darkGrey} size={15} />
      </Feature>
      <Feature delayMs={600} title="Personalized Experience" icon={<img src={assetUrl('assets/icons/personaliz_ex.png')} alt="" width={26} height={26} />}>
        Suggestions tailored to your interests and use case
      </Feature>
      <Feature delayMs={800} title="Safe Interaction" icon={<ShieldCheck size={26} color={amber} />}>
        Safeguarded interactions with sophisticated algorithms and content filters
      </Feature>
    </div>
  );
}

/*
 * Renders the walkthrough page on which an answer style is chosen. It keeps no state of its own:
 * the selected style, its description and both colours are read from the controller, and a tap in
 * the toggle goes back to it through selectStyle. Because the component is a MobX observer, the
 * cards and the toggle change together whenever the selection does, whoever changed it.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { onboardingStyleNames, type OnboardingController } from '../../controller/onboarding_controller';
import { argb } from '../../themes/argb';
import { assetUrl } from '../../utils/assets';
import { capitalizeFirst } from '../../utils/text_case';
import { CustomCard } from '../../widgets/custom_card';
import { StyleToggle } from './style_toggle';

const faint = 'rgb(255 255 255 / 10%)';

/**
 * The angle doubles as the React key, so no two cards may share one. Only the card marked front
 * shows the name of the selected style and full white text; the other two carry a fixed title in
 * the faint colour.
 */
const cards = [
  { angle: -0.3, delayMs: 300, front: false },
  { angle: -0.2, delayMs: 600, front: false },
  { angle: -0.1, delayMs: 900, front: true },
];

/** The answer styles: a stack of cards previews the chosen one, which also changes by itself every 3 seconds. */
export const Page3 = observer(function Page3({ controller }: { readonly controller: OnboardingController }) {
  const styleColor = argb(controller.styleColor);
  const description = capitalizeFirst(controller.styleDescription);
  // React's CSSProperties type has no custom properties, hence the cast. They are set on the
  // wrapper so that every card inherits them.
  const iconStyle = { '--card-icon-color': styleColor, '--card-icon': `url("${assetUrl('assets/icons/chat.png')}")` } as CSSProperties;
  return (
    <div className="onboarding-page page3">
      <div className="page3-cards" style={iconStyle}>
        {cards.map(({ angle, delayMs, front }) => (
          <div key={angle} className={`page3-card${front ? ' page3-card-front' : ''}`} style={{ animationDelay: `${delayMs}ms` }}>
            <CustomCard
              image={assetUrl('assets/icons/chat.png')}
              title={front ? capitalizeFirst(onboardingStyleNames[controller.selectedStyle]) : 'Voz Zorvi'}
              subtitle={description}
              angle={angle}
              titleColor={front ? '#ffffff' : faint}
              subtitleColor={front ? '#ffffff' : faint}
            />
          </div>
        ))}
      </div>
      <h2 className="page3-title">Chat Style</h2>
      <p className="page3-text">Choose how you want Voz Zorvi to respond to your queries. You can chat in three different styles.</p>
      <StyleToggle
        styles={controller.styles}
        names={onboardingStyleNames}
        selected={controller.selectedStyle}
        color={argb(controller.toggleColor)}
        onSelect={(style) => controller.selectStyle(style)}
      />
    </div>
  );
});

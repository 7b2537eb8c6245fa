/*
 * Lays out the first walkthrough page from shared widgets. Its one input, the list of prompts,
 * goes unchanged to the card that types them.
 */
import { ImageAnimateRotate } from '../../animation/image_animate_rotate';
import { SuggestionAnimatedWidget } from '../../animation/suggestion_animated_widget';
import { assetUrl } from '../../utils/assets';
import { ZorviBrandingDescription } from '../../widgets/zorvi_branding_description';

/** The welcome page: example questions typed in many languages. */
export function Page1({ examplePrompts }: { readonly examplePrompts: readonly string[] }) {
  // The logo's empty `alt` hides it from screen readers. The tagline is a string in braces because
  // `\n` in plain JSX text would appear as a backslash and an n.
  return (
    <div className="onboarding-page page1">
      <ImageAnimateRotate>
        <img src={assetUrl('assets/ZORVI_logo-02.png')} alt="" width={140} height={140} />
      </ImageAnimateRotate>
      <ZorviBrandingDescription leading="Welcome to " color="#ffffff" size={32} weight={700} />
      <p className="page1-tagline">{'The Future of AI Interactions \n Generative AI to Get More Efficient, Productive, and Creative.'}</p>
      <div className="page1-example">
        <SuggestionAnimatedWidget texts={examplePrompts} />
      </div>
    </div>
  );
}

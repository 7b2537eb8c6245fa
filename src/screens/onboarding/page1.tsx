import { ImageAnimateRotate } from '../../animation/image_animate_rotate';
import { SuggestionAnimatedWidget } from '../../animation/suggestion_animated_widget';
import { ZorviBrandingDescription } from '../../widgets/zorvi_branding_description';

/** The welcome page: example questions typed in many languages. */
export function Page1({ examplePrompts }: { readonly examplePrompts: readonly string[] }) {
  return (
    <div className="onboarding-page page1">
      <ImageAnimateRotate image="assets/ZORVI_logo-02.png" size={140} />
      <ZorviBrandingDescription leading="Welcome to " color="#ffffff" size={32} weight={700} />
      <p className="page1-tagline">{'The Future of AI Interactions \n Generative AI to Get More Efficient, Productive, and Creative.'}</p>
      <div className="page1-example">
        <SuggestionAnimatedWidget texts={examplePrompts} />
      </div>
    </div>
  );
}

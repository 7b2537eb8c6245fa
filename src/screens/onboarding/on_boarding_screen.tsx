/*
 * Joins the onboarding controller to the pager and the page indicator. The controller owns the
 * current page: the pager reports a finished turn, `pageChanged` takes it, and the observers
 * redraw from the new value. The last page differs in its button, which gains a typed headline and
 * another label and ends the walkthrough.
 */
import { observer } from 'mobx-react-lite';
import { ArrowRight } from 'lucide-react';
import { useEffect } from 'react';
import type { OnboardingController } from '../../controller/onboarding_controller';
import { TypedLine } from '../../animation/typed_line';
import { useTypewriter } from '../../animation/use_typewriter';
import { argb } from '../../themes/argb';
import { TintedIcon } from '../../widgets/chat/tinted_icon';
import { ConcentricPager } from './concentric_pager';
import { Page1 } from './page1';
import { Page2 } from './page2';
import { Page3 } from './page3';
import { useOnboardingController } from './use_onboarding_controller';
import './onboarding.css';

/**
 * Kept outside the component so that the hook gets the same object on each render.
 */
const headlineTyping = { stepMs: 80, holdMs: 1000 };

/**
 * An observer of its own, so a change of `headlines` or `styleColor` redraws this line without the
 * pager around it. It is mounted only on the last page.
 */
const Headline = observer(function Headline({ controller }: { readonly controller: OnboardingController }) {
  const { typewriter, watch } = useTypewriter(controller.headlines, headlineTyping);
  return (
    <span ref={watch} className="onboarding-headline">
      <TypedLine
        typewriter={typewriter}
        className="onboarding-headline-text"
        centred
        trailing={<TintedIcon path="assets/ZORVI_logo-02.png" color={argb(controller.styleColor)} size={22} />}
      />
    </span>
  );
});

const PageIndicator = observer(function PageIndicator({ controller }: { readonly controller: OnboardingController }) {
  // `currentPage` starts at 0, so index 2 of 3 pages reads "Page 3 of 3". The image role presents
  // the bars as one labelled picture.
  return (
    <div className="onboarding-indicator" aria-label={`Page ${controller.currentPage + 1} of ${controller.pageCount}`} role="img">
      {controller.pageColors.map((_color, index) => {
        // Only the current bar gets an inline colour; the others are left to the stylesheet. If
        // `indicatorColors` has no entry for the index, opaque white is used.
        const isCurrent = index === controller.currentPage;
        return (
          <span
            key={index}
            className={`onboarding-indicator-bar${isCurrent ? ' onboarding-indicator-current' : ''}`}
            style={isCurrent ? { background: argb(controller.indicatorColors[index] ?? 0xffffffff) } : undefined}
          />
        );
      })}
    </div>
  );
});

/** The first-run walkthrough: three pages, then the sign-in or sign-up screen. */
export const OnBoardingScreen = observer(function OnBoardingScreen() {
  const controller = useOnboardingController();
  // Runs after the screen has been committed, and again only if the controller is a different
  // object.
  useEffect(() => controller.onReady(), [controller]);
  // The order must match `pageColors`, because the pager makes one page per colour and asks for
  // its content by index. A colour without an entry here would give an empty page.
  const pages = [<Page1 key="1" examplePrompts={controller.examplePrompts} />, <Page2 key="2" />, <Page3 key="3" controller={controller} />];
  return (
    <main className="screen onboarding-screen">
      <ConcentricPager
        colors={controller.pageColors.map(argb)}
        current={controller.currentPage}
        onPageChange={(index) => controller.pageChanged(index)}
        renderPage={(index) => pages[index]}
        onFinish={() => controller.finish()}
        buttonLabel={controller.isLastPage ? 'Get started' : 'Next'}
        button={
          <>
            {controller.isLastPage && <Headline controller={controller} />}
            <span className="concentric-next-circle">
              <ArrowRight size={28} color="#ffc444" strokeWidth={2.5} />
            </span>
          </>
        }
      />
      <PageIndicator controller={controller} />
    </main>
  );
});

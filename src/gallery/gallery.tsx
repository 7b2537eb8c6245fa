/*
 * Draws the shared widgets with fixed sample data so that both themes can be compared on one
 * screen. The address steers it: without a valid "pane" parameter Gallery returns two iframes, and
 * each of these loads the same page again with its own "pane". Inside a frame, Gallery sets the
 * theme, pushes the pane as a route and hands over to AppFrame. Each iframe is a document with its
 * own module state, so the theme and navigation singletons of one do not touch the other.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Mail, Lock } from 'lucide-react';
import { ThemeService, type ThemeMode } from '../themes/theme_service';
import { ErrorHandle, DialogueType } from '../network/error_handler';
import { Loader } from '../network/loader';
import { AppUtil } from '../global/app_util';
import { AppFrame } from '../main_app';
import { navigation } from '../navigation/navigation';
import { accentColor, getSubTitleColor, getTextColor } from '../themes/colors';
import { TextEditingController } from '../utils/text_editing_controller';
import { assetUrl } from '../utils/assets';
import { CustomInputField2 } from '../widgets/custom_input_field2';
import { CustomInputField } from '../widgets/custom_input_field';
import { CustomFormButton } from '../widgets/custom_form_button';
import { CustomButton } from '../widgets/custom_button';
import { SocialButton } from '../widgets/social_button';
import { PageHeading } from '../widgets/page_heading';
import { PillWidget } from '../widgets/pill_widget';
import { ZorviBrandingWidget } from '../widgets/zorvi_branding_widget';
import { ZorviBrandingDescription } from '../widgets/zorvi_branding_description';
import { CustomCard } from '../widgets/custom_card';
import { CustomShape } from '../widgets/custom_shape';
import { ResponsiveWidget } from '../widgets/responsive_widget';
import { NoSpaceFormatter } from '../widgets/no_space_formatter';
import { SnackBar } from '../widgets/snack_bar_view';
import { ConfirmationDialog, InformationDialog, ProgressOverlay } from '../widgets/message_dialogs';
import './gallery.css';
import { notConnectedMessage, unableToProcess } from '../messages/app_messages';
import { styleColor } from '../themes/style_colors';

/**
 * Shared handler for samples whose callback has no work to do here; pressing them shows only what
 * the widget itself does.
 */
const nothing = () => undefined;

/**
 * A plain component, not an observer: the heading colour is read again only when the parent
 * renders it again. The pane does that whenever it redraws, since it passes newly built children
 * each time.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className="gallery-section">
      <h2 style={{ color: getSubTitleColor() }}>{title}</h2>
      <div className="gallery-items">{children}</div>
    </section>
  );
}

/**
 * The observer wrapper tracks the observable state read while rendering, such as what lies behind
 * the theme's mode and colours, and redraws the pane when it changes. Without it, "Switch theme"
 * could leave old colours on the page. Reads inside the onClick handlers are not tracked; they run
 * at the click, so the theme button picks the opposite of the mode in force at that moment.
 */
const GalleryPane = observer(function GalleryPane() {
  // The initializer runs once per mount and the setter is dropped, because the controllers are to
  // keep their identity. Built in the function body instead, they would be replaced at each redraw
  // and the fields would lose their text. The password starts filled, so its field has something
  // to hide or reveal.
  const [fields] = useState(() => ({ email: new TextEditingController(), password: new TextEditingController('secret'), prompt: new TextEditingController() }));
  // Most samples pin one state through props: enabled, disabled, loading, or a fixed error text.
  // The email validator is live: "ada" gives the message, "a@b" gives undefined. Snack bars and
  // dialogs in their own sections are rendered directly from hand-made view objects, whereas the
  // "Live" buttons go through ErrorHandle and Loader, as a caller elsewhere in the app would.
  // Loader.show() gets no duration, so the twenty seconds in its label are not set here.
  return (
    <main className="screen gallery-pane" style={{ color: getTextColor() }}>
      <PageHeading text={`Gallery (${ThemeService.instance.mode})`} />
      <Section title="Branding">
        <ZorviBrandingWidget scale={1} />
        <ZorviBrandingWidget scale={0.6} color={accentColor} />
        <ZorviBrandingDescription leading="Ask " trailing=" anything you like" color={getTextColor()} size={15} weight={500} />
      </Section>
      <Section title="Fields">
        <div className="gallery-account-surface">
          <CustomInputField2 controller={fields.email} label="Email" hintText="Enter your email" keyboardType="emailAddress" prefixIcon={<Mail size={18} />} validator={(text) => (text.includes('@') ? undefined : 'Please enter a valid email')} />
          <CustomInputField2 controller={fields.password} label="Password" hintText="Enter your password" isPassword isEyeIcon isCompactSuffix prefixIcon={<Lock size={18} />} errorText="Password is too short" />
        </div>
        <CustomInputField controller={fields.prompt} hintText="No leading blanks here" inputFormatters={[NoSpaceFormatter]} />
      </Section>
      <Section title="Buttons">
        <CustomFormButton label="Continue" onPressed={nothing} />
        <CustomFormButton label="Continue" onPressed={nothing} enabled={false} />
        <CustomFormButton label="Continue" onPressed={nothing} isLoading />
        <CustomButton label="Custom button" onPressed={nothing} />
        <div className="gallery-row">
          <SocialButton icon={assetUrl('assets/ZORVI_logo-02.png')} label="Google" onPressed={nothing} />
          <SocialButton icon="" label="LinkedIn" isLoading onPressed={nothing} />
        </div>
      </Section>
      <Section title="Pills, card, tail">
        <div className="gallery-row">
          <PillWidget text="Creative" color={styleColor('creative')} />
          <PillWidget text="Standard" color={styleColor('balanced')} />
          <PillWidget text="Professional" color={styleColor('precise')} />
        </div>
        <div className="gallery-card-backdrop">
          <CustomCard image={assetUrl('assets/ZORVI_logo-02.png')} title="Ask anything" subtitle="Answers that arrive while they are being written, in the style you choose." angle={-0.06} />
        </div>
        <div className="gallery-row">
          <span className="gallery-bubble" style={{ background: accentColor }}>A bubble</span>
          <CustomShape color={accentColor} />
        </div>
        <ResponsiveWidget>
          <span>ResponsiveWidget content</span>
        </ResponsiveWidget>
      </Section>
      <Section title="Snack bars">
        <div className="gallery-snack">
          <SnackBar message={{ id: 1, kind: 'error', message: notConnectedMessage, visible: true }} onSwipeDown={nothing} />
        </div>
        <div className="gallery-snack">
          <SnackBar message={{ id: 2, kind: 'success', message: 'Chat renamed successfully', action: { label: 'UNDO', onAction: nothing }, visible: true }} onSwipeDown={nothing} />
        </div>
      </Section>
      <Section title="Dialogs and overlay">
        <InformationDialog view={{ title: 'Information', message: 'Your request was received. We will let you know by e-mail.', dialogueType: DialogueType.info, animationPath: AppUtil.getLottieJson(DialogueType.info), onOkay: nothing }} />
        <ConfirmationDialog
          view={{ title: 'Warning', message: 'Are you sure you want to delete this chat?', dialogueType: DialogueType.warning, animationPath: AppUtil.getLottieJson(DialogueType.warning), cancelText: 'Cancel', confirmText: 'Okay', actionColor: accentColor, onCancel: nothing, onConfirm: nothing }}
        />
        <div className="gallery-row">
          <ProgressOverlay />
        </div>
      </Section>
      <Section title="Live">
        <div className="gallery-row gallery-live">
          <button type="button" onClick={() => ErrorHandle.error(unableToProcess)}>Error</button>
          <button type="button" onClick={() => ErrorHandle.success('Back online', { actionName: 'Undo', onAction: nothing })}>Success</button>
          <button type="button" onClick={() => ErrorHandle.halvornDialogue('Your request was received.', nothing, 'Success', { dialogueType: DialogueType.success })}>Info dialog</button>
          <button type="button" onClick={() => ErrorHandle.halvornConfirmationDialogue('Delete this chat?', nothing, { dialogueType: DialogueType.error })}>Confirm dialog</button>
          <button type="button" onClick={() => Loader.show()}>Overlay (20 s)</button>
          <button type="button" onClick={() => ThemeService.instance.showMode(ThemeService.instance.isDark ? 'light' : 'dark')}>Switch theme</button>
        </div>
      </Section>
    </main>
  );
});

/**
 * The mode serves as key, title and "pane" value of its frame. The relative address replaces the
 * query and keeps the path, so "/index.html?gallery" loads "/index.html?gallery&pane=dark". An
 * iframe also gives the pane its own viewport, 412 by 915 CSS pixels, against which its media
 * queries are measured.
 */
function GalleryFrames() {
  return (
    <div className="gallery-frames">
      {(['dark', 'light'] as const).map((mode) => (
        <iframe key={mode} title={`Gallery, ${mode} theme`} src={`?gallery&pane=${mode}`} width={412} height={915} />
      ))}
    </div>
  );
}

/** Every shared component, snack bar, dialog and the overlay, in both themes side by side (development only). */
export function Gallery() {
  // Yields null when the parameter is absent and an empty string for a bare "pane"; both lead to
  // the frames.
  const pane = new URLSearchParams(window.location.search).get('pane');
  // The match is exact, so "Dark" also gives the frames. The frames themselves carry a valid
  // value, which keeps them from nesting further frames. The test also narrows the type, on which
  // the ThemeMode check of the next statement relies.
  if (pane !== 'dark' && pane !== 'light') return <GalleryFrames />;
  // Runs during rendering, ahead of the frame, so that the first drawing already has the theme.
  // Another render of Gallery asks for the address's mode again.
  ThemeService.instance.showMode(pane satisfies ThemeMode);
  // React may call a component more than once, so the push happens only while there is no route;
  // otherwise panes would pile up. The result of the push is not waited for.
  if (navigation.routes.length === 0) void navigation.push(() => <GalleryPane />);
  // The pane is not returned directly: it is drawn as the route pushed above.
  return <AppFrame />;
}

/*
 * Lets a developer pick the lifetimes of the access and the refresh token, each as a unit and a
 * slider value. One model holds the units, values and ranges for both kinds, and each box reads
 * and writes only the part for its own kind. Nothing is sent while the sliders move; the Submit
 * button hands over to the model, whose loading flag then marks the sheet as busy.
 */
import { CircleX } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { lifetimeUnits, sliderSteps, type SessionManagerViewModel, type TokenKind } from '../../controller/session_manager_view_model';
import { CustomFormButton } from '../../widgets/custom_form_button';
import './setting_screen.css';

/**
 * The kind selects the model's unit, value and range for a box and is also its React key, so each
 * kind may appear once. The array order is the order on the sheet.
 */
const sections: ReadonlyArray<{ readonly kind: TokenKind; readonly label: string }> = [
  { kind: 'access', label: 'Access Token' },
  { kind: 'refresh', label: 'Refresh Token' },
];

/**
 * Draws one token kind. The label is shown as the heading and also prefixes the accessible names,
 * so the chips and the slider of the two boxes can be told apart by a screen reader.
 */
const LifetimeBox = observer(function LifetimeBox({ model, kind, label }: { readonly model: SessionManagerViewModel; readonly kind: TokenKind; readonly label: string }) {
  // The range is read again on each render, so the slider follows the model when its limits
  // change. The step divides the span evenly: a range of 10 to 60 with 50 slider steps would give
  // a step of 1. The minimum and maximum must differ, or the step would be 0.
  const [minimum, maximum] = model.range(kind);
  return (
    <section aria-label={label}>
      <h3 className="session-sheet__label">{label}</h3>
      <div className="session-sheet__box">
        <fieldset className="session-sheet__chips" aria-label={`${label} unit`}>
          {lifetimeUnits.map((unit) => (
            <button key={unit} type="button" className="session-chip" aria-pressed={model.units[kind] === unit} onClick={() => model.chooseUnit(kind, unit)}>
              {unit}
            </button>
          ))}
        </fieldset>
        <div className="session-sheet__slider">
          <input
            type="range"
            aria-label={`${label} lifetime`}
            min={minimum}
            max={maximum}
            step={(maximum - minimum) / sliderSteps}
            value={model.values[kind]}
            onChange={(event) => model.setValue(kind, Number(event.target.value))}
          />
          <output>{model.label(kind)}</output>
        </div>
        <div className="session-sheet__range">
          <span>{minimum}</span>
          <span>{maximum}</span>
        </div>
      </div>
    </section>
  );
});

/** The developer sheet that sets the session's token lifetimes. */
export const SessionManagerBottomSheet = observer(function SessionManagerBottomSheet({ model, onClose }: { readonly model: SessionManagerViewModel; readonly onClose: () => void }) {
  // When nothing is loading, false becomes undefined, so React leaves the aria-busy attribute out
  // rather than writing "false". The close button stays usable during loading.
  return (
    <div className="session-sheet" aria-busy={model.isLoading || undefined}>
      <div className="session-sheet__header">
        <span>Session Manager(Expiry Time)</span>
        <button type="button" className="icon-button" aria-label="Close" onClick={onClose}>
          <CircleX size={24} aria-hidden="true" />
        </button>
      </div>
      {sections.map(({ kind, label }) => (
        <LifetimeBox key={kind} model={model} kind={kind} label={label} />
      ))}
      <CustomFormButton label="Submit" isLoading={model.isLoading} onPressed={() => void model.submit()} />
    </div>
  );
});

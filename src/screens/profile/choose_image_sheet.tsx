/*
 * Renders a sheet offering two image sources and a close icon, all three reporting through the one
 * onClose callback. It neither picks an image nor removes itself; both are left to the caller.
 */
import { Camera, Image, X } from 'lucide-react';
import type { ImageSource } from '../../controller/profile_ports';

/** The Choose Image sheet: closes with the source chosen, or with nothing from its close icon. */
export function ChooseImageSheet({ onClose }: { readonly onClose: (source?: ImageSource) => void }) {
  // The close icon wraps onClose in an arrow function; passed directly, it would receive the click
  // event as its source argument.
  return (
    <div className="choose-image-sheet">
      <div className="choose-image-sheet__header">
        <span className="choose-image-sheet__title"> Choose Image</span>
        <button type="button" className="icon-button" aria-label="Close" onClick={() => onClose()}>
          <X size={24} aria-hidden="true" />
        </button>
      </div>
      <div className="choose-image-sheet__tiles">
        <button type="button" className="choose-image-tile" onClick={() => onClose('gallery')}>
          <Image size={32} aria-hidden="true" />
          From Gallery
        </button>
        <button type="button" className="choose-image-tile" onClick={() => onClose('camera')}>
          <Camera size={32} aria-hidden="true" />
          From Camera
        </button>
      </div>
    </div>
  );
}

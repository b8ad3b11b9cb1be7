import { useState } from 'react';
import { ChunkLoader } from '../../lib/ChunkLoader';
import { useOverlay } from '../../navigation/backPress';
import { useChunkOnDemand } from '../../navigation/lazyScreen';
import type * as PickerDialogs from './pickerDialogs';

// A form opens without the dialogs' code: it comes when a field is first touched (a finger down or the
// focus), in the moment before the tap opens the dialog, and is tried again on the next touch after a failure.
const pickerDialogsChunk = new ChunkLoader<typeof PickerDialogs>(() => import('./pickerDialogs').then((dialogs) => ({ default: dialogs })));

/** A field's dialog: whether it is open, and its code once there (`dialogs` is set only while open). */
export function usePickerDialog() {
  const [open, setOpen] = useState(false);
  const chunk = useChunkOnDemand(pickerDialogsChunk);
  const close = () => setOpen(false);
  // Back closes the dialog first, as Escape does.
  useOverlay(open && !chunk.failed, close);
  return {
    // The code may have come for another field since this one was drawn.
    dialogs: open ? (chunk.value ?? pickerDialogsChunk.current) : undefined,
    prefetch: chunk.load,
    open: () => {
      setOpen(true);
      chunk.load();
    },
    close,
  };
}

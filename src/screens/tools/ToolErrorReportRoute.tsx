import { useRef, useState } from 'react';
import { readFaultReportDraft, type FaultReportDraft } from '../../models/FormDraft';
import { decodeBase64 } from '../../lib/base64';
import { ClearableTextField } from '../../widgets/form/ClearableTextField';
import { DraftNotice } from '../../widgets/form/DraftNotice';
import { useFormDraft } from '../../widgets/form/useFormDraft';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import ImageSearchIcon from '@mui/icons-material/ImageSearch';
import { useNavigator } from '../../navigation/Navigator';
import { MAX_IMAGE_HEIGHT, pickImage, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { failureText } from '../../services/failureText';
import { ToolErrorService } from '../../services/ToolErrorService';
import { colors } from '../../themes/colors';
import { buttonStyle, secondaryButtonStyle } from '../../themes/light';
import { descriptionLook } from '../../widgets/description';
import { useLeaveConfirmation } from '../../widgets/useLeaveConfirmation';
import { base64ImageSource } from '../../widgets/description/base64Image';
import { ErrorCenter } from '../../widgets/ErrorCenter';
import { LoadingCenter } from '../../widgets/LoadingCenter';
import { LiveRegion } from '../../widgets/LiveRegion';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { OneAtATime } from '../../lib/OneAtATime';
import { toolScreenFrames } from './toolScreenFrames';
import type { ToolErrorReportResult } from './ToolDescriptionRoute';

export const REQUIRED_FIELD_TEXT = 'Polje je obvezno.';
export const IMAGE_REQUIRED_TEXT = 'Slika je obvezna.';
const SAVING_TEXT = 'Shranjevanje napake...';

/** The form is shown (also after a failed report, with what was typed), the report is being stored, or it failed. */
type Phase = { kind: 'form' } | { kind: 'saving' } | { kind: 'failed'; message: string };

// Required without the label's asterisk: the label reads as it is written.
const REQUIRED_INPUT = { 'aria-required': true };

function ChosenImage({ image, missing }: { image?: PickedImage; missing: boolean }) {
  if (!image) {
    return <Typography sx={{ textAlign: 'center', color: missing ? colors.alertRedText : colors.greyText, py: '10px' }}>Ni izbrane slike.</Typography>;
  }
  const source = base64ImageSource(image.base64) ?? `data:${image.mimeType || 'image/jpeg'};base64,${image.base64}`;
  return <Box component="img" src={source} alt="Izbrana slika" sx={{ display: 'block', height: 200, maxWidth: '100%', objectFit: 'contain', mx: 'auto' }} />;
}

/** A fault report of a tool: title, description and a photo, all required. */
export default function ToolErrorReportRoute({ tool_id }: { tool_id: number }) {
  const navigator = useNavigator();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [image, setImage] = useState<PickedImage>();
  const [imageError, setImageError] = useState('');
  const [pickerError, setPickerError] = useState('');
  const [validated, setValidated] = useState(false);
  const [phase, setPhase] = useState<Phase>({ kind: 'form' });
  const [saving] = useState(() => new OneAtATime());
  const titleInput = useRef<HTMLInputElement>(null);
  const descriptionInput = useRef<HTMLInputElement>(null);

  const draft = useFormDraft<FaultReportDraft>({
    name: `fault-report/${tool_id}`,
    read: readFaultReportDraft,
    value: { title, description, photo: image ? { base64: image.base64, mimeType: image.mimeType } : null },
    empty: title === '' && description === '' && !image,
    restore: (kept) => {
      setTitle(kept.title);
      setDescription(kept.description);
      setImage(kept.photo ? { ...kept.photo, bytes: decodeBase64(kept.photo.base64) } : undefined);
    },
  });
  const discardDraft = () => {
    setTitle('');
    setDescription('');
    setImage(undefined);
    void draft.drop();
  };

  const requiredError = (text: string) => (validated && text.trim() === '' ? REQUIRED_FIELD_TEXT : undefined);

  const choose = async (source: ImageSource) => {
    setPickerError('');
    try {
      const picked = await pickImage(source, { maxHeight: MAX_IMAGE_HEIGHT });
      if (!picked) return;
      setImage(picked);
      setImageError('');
    } catch (error) {
      setPickerError(error instanceof Error ? error.message : String(error));
    }
  };
  const captureImage = () => void choose('camera');
  const pickImageFromGallery = () => void choose('gallery');
  const goBack = () => navigator.pop();

  const saveError = () =>
    saving.run(async () => {
      // Every missing input is marked at once.
      if (!image) setImageError(IMAGE_REQUIRED_TEXT);
      setValidated(true);
      if (!image || title.trim() === '' || description.trim() === '') return;
      setPhase({ kind: 'saving' });
      try {
        await ToolErrorService.store(tool_id, title, description, image.bytes);
      } catch (error) {
        setPhase({ kind: 'failed', message: failureText(error, { withoutServerMessage: true }) });
        return;
      }
      await draft.drop();
      navigator.pop({ reload: true } satisfies ToolErrorReportResult);
    });

  // What was typed or photographed is lost if the screen goes: back asks first.
  const leaveConfirmation = useLeaveConfirmation(() => phase.kind !== 'saving' && (title !== '' || description !== '' || image !== undefined));

  return (
    <ScreenScaffold {...toolScreenFrames.toolErrorReport}>
      {leaveConfirmation}
      {phase.kind === 'saving' && <LoadingCenter text={SAVING_TEXT} />}
      {/* "Ponovi" goes back to the form as it was typed; nothing is sent again by itself. */}
      {phase.kind === 'failed' && <ErrorCenter message={phase.message} onRetry={() => setPhase({ kind: 'form' })} />}
      {phase.kind === 'form' && (
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', backgroundColor: descriptionLook.pageBackground, p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
        >
          <DraftNotice savedAt={draft.savedAt} onDiscard={discardDraft} />
          <ClearableTextField label="Naslov" value={title} onChange={setTitle} input={titleInput} error={requiredError(title)} htmlInput={REQUIRED_INPUT} enterKeyHint="next" onEnter={() => descriptionInput.current?.focus()} />
          <ClearableTextField label="Opis" value={description} onChange={setDescription} input={descriptionInput} error={requiredError(description)} htmlInput={REQUIRED_INPUT} enterKeyHint="enter" multiline />
          <Typography sx={{ color: descriptionLook.labelColor }}>Zajemi sliko s kamero ali jo izberi iz galerije:</Typography>
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <Button fullWidth startIcon={<CameraAltIcon />} onClick={captureImage} sx={buttonStyle()}>
              Kamera
            </Button>
            <Button fullWidth startIcon={<ImageSearchIcon />} onClick={pickImageFromGallery} sx={buttonStyle()}>
              Galerija
            </Button>
          </Box>
          <LiveRegion urgent>
            {(role) =>
              pickerError && (
                <Typography role={role} sx={{ color: colors.alertRedText }}>
                  {pickerError}
                </Typography>
              )
            }
          </LiveRegion>
          <Typography sx={{ color: descriptionLook.labelColor }}>Izbrana slika: </Typography>
          <ChosenImage image={image} missing={imageError !== ''} />
          <Box sx={{ display: 'flex', gap: '10px', pb: '20px' }}>
            <Button fullWidth startIcon={<CancelIcon />} onClick={goBack} sx={secondaryButtonStyle()}>
              Prekliči
            </Button>
            <Button fullWidth startIcon={<CheckIcon />} onClick={() => void saveError()} sx={buttonStyle()}>
              Potrdi
            </Button>
          </Box>
        </Box>
      )}
    </ScreenScaffold>
  );
}

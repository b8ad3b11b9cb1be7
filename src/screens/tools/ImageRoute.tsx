import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AttachmentService } from '../../services/AttachmentService';
import { colors } from '../../themes/colors';
import { base64ImageSource } from '../../widgets/description/base64Image';
import { ScreenFaces } from '../../widgets/ScreenFaces';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { useOpeningRead } from '../../widgets/useOpeningLoad';
import { toolScreenFrames } from './toolScreenFrames';

export const NO_IMAGE_TEXT = 'Ni slike.';

function NoImage() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography sx={{ color: colors.greyText }}>{NO_IMAGE_TEXT}</Typography>
    </Box>
  );
}

/** The picture alone, whole and uncropped: scaled to fill the screen, its proportions kept. */
function WholePicture({ base64 }: { base64: string }) {
  const source = base64ImageSource(base64);
  const [broken, setBroken] = useState(false);
  if (source === undefined || broken) return <NoImage />;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '8px' }}>
      <Box
        component="img"
        src={source}
        alt="Slika orodja"
        onError={() => setBroken(true)}
        sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
    </Box>
  );
}

function LoadedPicture({ uuid }: { uuid: string }) {
  const [picture = '', load, loadImage] = useOpeningRead('Nalaganje slike...', () => AttachmentService.retrieveToolAttachment(uuid));
  return (
    <ScreenFaces load={load} onRetry={loadImage}>
      {() => <WholePicture base64={picture} />}
    </ScreenFaces>
  );
}

/** A tool's picture; a tool without one shows "Ni slike." and loads nothing. */
export default function ImageRoute({ uuid }: { uuid?: string }) {
  return <ScreenScaffold {...toolScreenFrames.image}>{uuid === undefined ? <NoImage /> : <LoadedPicture uuid={uuid} />}</ScreenScaffold>;
}

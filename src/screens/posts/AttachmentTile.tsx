import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import type { Attachment } from '../../models/Attachment';
import { openFile } from '../../platform/fileOpener';
import { descriptionLook } from '../../widgets/description';
import { colors } from '../../themes/colors';

/** A downloaded attachment; a tap opens it with the viewer for its kind. */
export function AttachmentTile({ attachment }: { attachment: Attachment }) {
  return (
    <ButtonBase
      onClick={() => void openFile(attachment.path)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1,
        p: '12px',
        mb: 1,
        backgroundColor: colors.surface,
        border: `1px solid ${descriptionLook.borderColor}`,
        color: descriptionLook.labelColor,
        textAlign: 'left',
      }}
    >
      <AttachFileIcon />
      <Typography sx={{ fontSize: 16, overflowWrap: 'anywhere', color: 'text.primary' }}>{attachment.file_name}</Typography>
    </ButtonBase>
  );
}

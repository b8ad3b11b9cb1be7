import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { restoredDraftText } from '../../models/FormDraft';
import { colors } from '../../themes/colors';

/** Under a form's title: the form shows a restored draft, and "Zavrzi osnutek" returns it to its start. */
export function DraftNotice({ savedAt, onDiscard }: { savedAt: number | undefined; onDiscard: () => void }) {
  if (savedAt === undefined) return null;
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap', px: '10px', py: '6px', bgcolor: colors.subtle }}>
      <Typography sx={{ flex: 1, minWidth: 180, color: colors.strongText, fontSize: 14 }}>{restoredDraftText(savedAt)}</Typography>
      <Button variant="text" onClick={onDiscard} sx={{ minHeight: 44, color: colors.alertRedText, bgcolor: 'transparent', boxShadow: 'none', fontWeight: 500, '&:hover': { bgcolor: 'rgba(242, 56, 0, 0.08)', boxShadow: 'none' } }}>
        Zavrzi osnutek
      </Button>
    </Box>
  );
}

/** Writes a form's waiting draft when the page is hidden or left (an app switch, a kill, a reload). */
export function observePageLeaving(onLeave: () => void): () => void {
  const hidden = () => {
    if (document.visibilityState === 'hidden') onLeave();
  };
  document.addEventListener('visibilitychange', hidden);
  window.addEventListener('pagehide', onLeave);
  return () => {
    document.removeEventListener('visibilitychange', hidden);
    window.removeEventListener('pagehide', onLeave);
  };
}

import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import type { Tool } from '../../models/Tool';
import { colors } from '../../themes/colors';

/** What stands under the search form: nothing yet, the tools found, or the failure's text. */
export type ToolSearchResult = { kind: 'none' } | { kind: 'tools'; tools: readonly Tool[] } | { kind: 'failure'; text: string };

export const NO_TOOLS_FOUND_TEXT = 'Ni orodij z zgornjimi parametri.';

export interface ToolSearchResultsProps {
  result: ToolSearchResult;
  onOpen: (tool: Tool) => void;
}

/** One entry per tool found, in server order; a grey text when none, a red one when the search failed. */
export function ToolSearchResults({ result, onOpen }: ToolSearchResultsProps) {
  if (result.kind === 'none') return null;
  if (result.kind === 'failure') {
    return <Typography sx={{ color: colors.alertRedText, p: '10px', whiteSpace: 'pre-line' }}>{result.text}</Typography>;
  }
  if (result.tools.length === 0) return <Typography sx={{ color: colors.greyText, p: '10px' }}>{NO_TOOLS_FOUND_TEXT}</Typography>;
  return (
    <List aria-label="Najdena orodja">
      {result.tools.map((tool) => (
        // Each entry a list item of its own, so the list holds only items.
        <ListItem key={tool.id} disablePadding divider>
          <ListItemButton onClick={() => onOpen(tool)}>
            <ListItemIcon sx={{ minWidth: 32 }}>
              <FiberManualRecordIcon sx={{ fontSize: 12, color: colors.brandBlueText }} />
            </ListItemIcon>
            <ListItemText
              primary={tool.name}
              secondary={
                <>
                  {`id: ${tool.id}`}
                  <br />
                  {`serijska številka: ${tool.serial_number}`}
                </>
              }
            />
            <ArrowForwardIosIcon sx={{ fontSize: 16, color: colors.greyText }} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}

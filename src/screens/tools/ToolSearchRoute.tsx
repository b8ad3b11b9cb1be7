import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { OneAtATime } from '../../lib/OneAtATime';
import type { Tool } from '../../models/Tool';
import { placeholderToolType, type ToolType } from '../../models/ToolType';
import { useNavigator } from '../../navigation/Navigator';
import { screens } from '../../navigation/screens';
import { failureText, TOOL_NOT_FOUND_TEXT } from '../../services/failureText';
import { ToolsService } from '../../services/ToolsService';
import { ToolTypeService } from '../../services/ToolTypeService';
import { buttonStyle } from '../../themes/light';
import { descriptionLook } from '../../widgets/description';
import { ClearableTextField } from '../../widgets/form/ClearableTextField';
import { SingleChoiceDropDown } from '../../widgets/form/SingleChoiceDropDown';
import { ScreenFaces } from '../../widgets/ScreenFaces';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { ToolSearchResults, type ToolSearchResult } from './ToolSearchResults';
import { toolScreenFrames } from './toolScreenFrames';
import { useOpeningLoad } from '../../widgets/useOpeningLoad';

/** The type list opens at most this high. */
const TYPE_LIST_MAX_HEIGHT = 400;

// The search fields' keyboard action searches; the id's keyboard has digits.
const NUMERIC_INPUT = { inputMode: 'numeric' };

/** The search by id, type and the end of the serial number; a tool found opens its page. */
export default function ToolSearchRoute() {
  const navigator = useNavigator();
  const [types, setTypes] = useState<readonly ToolType[]>([]);
  const [id, setId] = useState('');
  const idInput = useRef<HTMLInputElement | null>(null);
  const [serialNumber, setSerialNumber] = useState('');
  const serialNumberInput = useRef<HTMLInputElement | null>(null);
  // The placeholder (id 0) until a type is chosen; undefined once the choice is cleared.
  const [toolType, setToolType] = useState<ToolType | undefined>(placeholderToolType);
  const [searching, setSearching] = useState(false);
  const [searchGuard] = useState(() => new OneAtATime());
  const [result, setResult] = useState<ToolSearchResult>({ kind: 'none' });

  const [load, loadToolTypes] = useOpeningLoad(
    'Nalaganje...',
    async () => setTypes(await ToolTypeService.retrieve()),
    (error) => failureText(error, { notFoundText: TOOL_NOT_FOUND_TEXT }),
  );

  const search = () => searchGuard.run(async () => {
    setResult({ kind: 'none' });
    setSearching(true);
    (document.activeElement as HTMLElement | null)?.blur();
    try {
      setResult({ kind: 'tools', tools: await ToolsService.search(id, toolType, serialNumber) });
    } catch (error) {
      setResult({ kind: 'failure', text: failureText(error) });
    } finally {
      setSearching(false);
    }
  });
  const goToToolDescription = (tool: Tool) => void navigator.push(screens.toolDescription(String(tool.id)));

  return (
    <ScreenScaffold {...toolScreenFrames.toolSearch}>
      <ScreenFaces load={load} onRetry={loadToolTypes}>
        {() => (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <Typography sx={{ color: descriptionLook.labelColor, textAlign: 'center' }}>Orodje lahko poiščeš po sledečih parametrih:</Typography>
            <ClearableTextField label="Id" value={id} onChange={setId} input={idInput} enterKeyHint="search" onEnter={() => void search()} htmlInput={NUMERIC_INPUT} />
            <SingleChoiceDropDown
              label="Tip"
              options={types}
              // The placeholder is no option of the list: the field shows it as empty.
              value={toolType && toolType.id !== 0 ? toolType : null}
              onChange={(chosen) => setToolType(chosen ?? undefined)}
              optionLabel={(type) => type.name}
              emptyText="Ni tipov."
              maxListHeight={TYPE_LIST_MAX_HEIGHT}
            />
            <ClearableTextField label="Serijska številka" hint="Vnesi zadnje tri številke" value={serialNumber} onChange={setSerialNumber} input={serialNumberInput} enterKeyHint="search" onEnter={() => void search()} />
            <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 44, alignItems: 'center' }}>
              {searching ? (
                <CircularProgress size={30} aria-label="Iskanje..." sx={{ color: descriptionLook.emptyTextColor }} />
              ) : (
                <Button fullWidth startIcon={<SearchIcon />} onClick={() => void search()} sx={[{ height: 50 }, buttonStyle()].flat()}>
                  Išči
                </Button>
              )}
            </Box>
            <ToolSearchResults result={result} onOpen={goToToolDescription} />
          </Box>
        )}
      </ScreenFaces>
    </ScreenScaffold>
  );
}

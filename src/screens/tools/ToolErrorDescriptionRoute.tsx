import { ToolErrorService } from '../../services/ToolErrorService';
import {
  DescriptionImageField,
  DescriptionOneColumnField,
  DescriptionPage,
  DescriptionTitle,
  DescriptionTwoColumnField,
} from '../../widgets/description';
import { ScreenFaces } from '../../widgets/ScreenFaces';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { toolScreenFrames } from './toolScreenFrames';
import { useOpeningRead } from '../../widgets/useOpeningLoad';

/** One reported fault of a tool, with its photo. */
export default function ToolErrorDescriptionRoute({ id }: { id: string }) {
  const [toolError, load, loadToolError] = useOpeningRead('Nalaganje napake...', () => ToolErrorService.retrieveError(id));

  return (
    <ScreenScaffold {...toolScreenFrames.toolErrorDescription}>
      <ScreenFaces load={load} onRetry={loadToolError}>
        {() =>
          toolError && (
            <DescriptionPage>
              <DescriptionTitle title={toolError.name} />
              <DescriptionTwoColumnField
                firstLabel="Prijavil"
                secondLabel="Datum nastanka"
                firstValue={toolError.error_user_name}
                secondValue={toolError.created_at}
              />
              <DescriptionOneColumnField label="Opis" value={toolError.error_description} />
              <DescriptionImageField label="Slika" emptyText="Ni slike." image={toolError.image} />
            </DescriptionPage>
          )
        }
      </ScreenFaces>
    </ScreenScaffold>
  );
}

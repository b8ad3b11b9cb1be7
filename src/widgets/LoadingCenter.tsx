import { colors } from '../themes/colors';
import { Spinner } from './Spinner';
import './LoadingCenter.css';

export interface LoadingCenterProps {
  text: string;
  color?: string;
  backgroundColor?: string;
}

/** The loading face: a 30×30 spinner over its text. Plain elements, since the app shell shows it while a screen's code downloads. */
export function LoadingCenter({ text, color = colors.greyText, backgroundColor }: LoadingCenterProps) {
  return (
    <div role="status" className="loading-center">
      <div className="loading-center-disc" style={{ backgroundColor }}>
        <Spinner size={30} color={color} label={text || 'Nalaganje'} />
      </div>
      <p className="loading-center-text">{text}</p>
    </div>
  );
}

import { useState, type ReactNode } from 'react';
import { EmptyText, Field, FieldLabel, ValueBox } from './DescriptionFieldParts';
import { base64ImageSource } from './base64Image';

export interface DescriptionImageFieldProps {
  label: string;
  emptyText: string;
  /** The picture's bytes as Base64 text. */
  image?: string | null;
}

function Picture({ source, label, emptyText }: { source: string; label: string; emptyText: string }) {
  // Bytes that look like a picture but still fail to draw fall back to the empty text.
  const [broken, setBroken] = useState(false);
  if (broken) return <EmptyText text={emptyText} />;
  return <img src={source} alt={label} onError={() => setBroken(true)} style={{ display: 'block', width: '100%', height: 'auto' }} />;
}

/** The decoded picture when there is one that decodes, else the empty text. */
export function imageOrEmpty({ label, emptyText, image }: DescriptionImageFieldProps): ReactNode {
  const source = image == null ? undefined : base64ImageSource(image);
  if (source === undefined) return <EmptyText text={emptyText} />;
  return <Picture key={source} source={source} label={label} emptyText={emptyText} />;
}

/** A label over a bordered box holding the picture, scaled to the box's width. */
export function DescriptionImageField(props: DescriptionImageFieldProps) {
  return (
    <Field>
      <FieldLabel label={props.label} />
      <ValueBox>{imageOrEmpty(props)}</ValueBox>
    </Field>
  );
}

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Post } from '../../models/Post';
import { colors } from '../../themes/colors';
import { DescriptionOneColumnField, DescriptionPage, DescriptionTitle, DescriptionTwoColumnField } from '../../widgets/description';
import { Field, FieldLabel, ValueBox } from '../../widgets/description/DescriptionFieldParts';
import { AttachmentTile } from './AttachmentTile';
import { PostHtml } from './PostHtml';

/** A post in full: title, author and date, summary, body, attachments, and whether it was signed. */
export function PostContent({ post }: { post: Post }) {
  return (
    <DescriptionPage>
      <DescriptionTitle title={post.title} />
      <DescriptionTwoColumnField firstLabel="Avtor" secondLabel="Datum" firstValue={post.author} secondValue={post.created_at} />
      <DescriptionOneColumnField label="Povzetek" value={post.lead} />
      <Field>
        <FieldLabel label="Vsebina" />
        <ValueBox minHeight={50}>
          <PostHtml html={post.content} />
        </ValueBox>
      </Field>
      {post.attachments.length > 0 && (
        <Field>
          <FieldLabel label="Priloge" />
          {post.attachments.map((attachment, index) => (
            <AttachmentTile key={`${index}-${attachment.id}`} attachment={attachment} />
          ))}
        </Field>
      )}
      {post.signature_on && (
        <Box sx={{ pb: '20px' }}>
          <Button
            fullWidth
            disabled
            sx={{ '&.Mui-disabled': { backgroundColor: colors.grey, color: colors.onFill }, height: 44 }}
          >
            Objavo ste podpisali
          </Button>
        </Box>
      )}
    </DescriptionPage>
  );
}

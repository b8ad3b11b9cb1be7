export { DescriptionPage } from './DescriptionPage';
export { DescriptionTitle } from './DescriptionTitle';
export { DescriptionOneColumnField } from './DescriptionOneColumnField';
export { DescriptionTwoColumnField } from './DescriptionTwoColumnField';
export { DescriptionTableField } from './DescriptionTableField';
export { DescriptionImageField } from './DescriptionImageField';
export { TableRowHeading, TableRowLabel, TableRowValue } from './TableRowCells';
export { descriptionLook } from './descriptionLook';

export { DescriptionPage } from './DescriptionPage';
export { DescriptionTitle } from './DescriptionTitle';
export { DescriptionOneColumnField } from './DescriptionOneColumnField';
export { DescriptionTwoColumnField } from './DescriptionTwoColumnField';
export { DescriptionTableField, tableOrEmpty, type DescriptionTableRow } from './DescriptionTableField';
export { DescriptionImageField, imageOrEmpty } from './DescriptionImageField';
export { TableRowHeading, TableRowLabel, TableRowValue } from './TableRowCells';
export { descriptionLook, upperCaseLabel } from './descriptionLook';

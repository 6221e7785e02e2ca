export {
  FieldDataInfo,
  infoArr,
  type FieldDataInfoField,
  type FieldDataInfoProps,
  type InfoRow,
} from './FieldDataInfo';
export { FieldDataInfoStyles } from './styles';

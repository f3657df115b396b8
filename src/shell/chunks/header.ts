// The header controls the start does not draw.
export { HeaderActionButton } from '@/shell/navigation/HeaderActionButton';

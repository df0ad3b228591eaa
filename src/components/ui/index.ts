/**
 * The screen kit's building blocks. The range slider is imported by its own path
 * (`@/components/ui/RangeSlider`): only the search filters draw it, and what this barrel holds
 * travels in the start bundle.
 */
export { AppText, textRole, type AppTextProps, type TextRole } from './AppText';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
// Drawn through the shared components' chunk, which lazy pages load with their own code.
export { ChoiceChips, type ChoiceChipsProps } from '@/components/pageKit';
export { Icon, type AppIconName, type IconName, type MaterialIconName } from './Icon';
export { ScreenScaffold, type ScreenScaffoldProps } from './ScreenScaffold';
export {
  EmptyView,
  ErrorView,
  LoadingView,
  type EmptyViewProps,
  type ErrorViewProps,
} from './StateViews';
export { TextField, type TextFieldProps } from './TextField';

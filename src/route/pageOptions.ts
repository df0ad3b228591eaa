import {
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { type PageParams } from '@/config/navigation/navigationRef';
import { AppColors } from '@/theme/colors';

import { routeOptions, type RouteOptions } from './router';

export const plainPageOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: AppColors.background },
};

/** Rises from the bottom over a dimmed backdrop. */
function sheetInterpolator({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height, 0],
          }),
        },
      ],
    },
    overlayStyle: {
      opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }),
    },
  };
}

// The navigator compares a card's options value by value on every change of its state, and
// redraws the card (and the cards beside it) for any new one: every value kept here is the same
// object from one call to the next.
const SHEET_CARD_STYLE = { backgroundColor: 'transparent' } as const;

function sheetPresentation(dismissible: boolean): StackNavigationOptions {
  return {
    headerShown: false,
    presentation: 'transparentModal',
    cardStyle: SHEET_CARD_STYLE,
    cardOverlayEnabled: true,
    cardStyleInterpolator: sheetInterpolator,
    gestureEnabled: dismissible,
    gestureDirection: 'vertical',
  };
}

/** The stack options of a route row's presentation; what a row leaves out keeps the stack's default. */
export function stackOptionsFor(options: RouteOptions): StackNavigationOptions {
  const { presentation, gestures, header } = options;
  const stack: StackNavigationOptions =
    presentation === 'sheet' ? sheetPresentation(gestures ?? true) : { ...plainPageOptions };
  if (presentation === 'card' || presentation === 'modal') stack.presentation = presentation;
  if (gestures !== undefined) stack.gestureEnabled = gestures;
  if (header !== undefined) Object.assign(stack, { headerShown: true, title: header });
  return stack;
}

/** Options of the generic page screen: those of the row its route name resolves to. */
export function routePageOptions({ route }: { route: { params: PageParams } }) {
  return stackOptionsFor(routeOptions(route.params.name));
}

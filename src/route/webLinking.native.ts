import { type LinkingOptions } from '@react-navigation/native';

import { type RootStackParamList } from '@/config/navigation/navigationRef';

/** On the phone there is no address bar: links reach the app through the deep-link service. */
export const webLinking: LinkingOptions<RootStackParamList> | undefined = undefined;

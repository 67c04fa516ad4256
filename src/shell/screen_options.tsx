import type { ReactNode } from 'react';

import { ScreenBody } from './screen_body';
import { screenTitle } from './screen_title';
import { titleBarHeader } from './title_bar_landmark';
import { titleBarOptions } from '../shared/look';

/** What every page of the navigator shares: the title bar's look, its landmark and its title that takes the focus. */
export const screenOptions = { ...titleBarOptions, ...titleBarHeader, headerTitle: screenTitle };

/** Every page's body is the main landmark. */
export const screenLayout = ({ children }: { children: ReactNode }) => <ScreenBody>{children}</ScreenBody>;

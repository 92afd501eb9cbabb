import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppRoot } from '@/shell/AppRoot';

// Nothing is awaited here: the first frame must not wait on any service.
registerRootComponent(() => createElement(AppRoot));

// The store comes first: making it starts the first configuration request.
import { store } from '../store/store';
import { AppRoot } from './AppRoot';
import { runEntrySteps } from './entrySteps';

void store;
runEntrySteps(() => AppRoot);

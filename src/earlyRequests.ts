import { MainApi } from './api/MainApi';

// The entry point imports this module before any other, so that the place list is on its way
// while React and the screens are still being set up; the main screen's request takes its reply.
MainApi.sendItemListAhead();

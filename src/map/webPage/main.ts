// Entry of the map page (assets/map/index.html).
import '@maptiler/sdk/dist/maptiler-sdk.css';
import 'nouislider/dist/nouislider.css';
import './mapWebPage.css';
import { MapWebPage } from './MapWebPage';
import { readMapPageOptions } from './mapPageOptions';

// The options are read in full first, since the constructor already chooses between pick mode and
// playback from them.
new MapWebPage(readMapPageOptions(location.search), document.body).start();

// The app's fonts and theme, bundled with the app (nothing is fetched at run time).
import '@fontsource/dm-sans/400.css';
import '@fontsource/dm-sans/700.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme.css';
import './dialogs.css';

export { Styles, StandardTextStyle, applyTheme, DARK_CLASS } from './Styles';
export { Material } from './material';
export { CommonColor, CIconColor, HexColor, CommonHelper } from './colors';

// The text fonts packaged with the app: Roboto light for the theme's styles, Lato bold for the
// dashboard cards. Imported once by the app entry; the configuration data itself loads nothing.
import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';

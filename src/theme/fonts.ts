// The app's font faces (see fonts.css). Imported once by the start of the app.
import './fonts.css';

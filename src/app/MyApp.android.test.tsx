// The app root's journey once more, as a phone build puts the app together: its Android files,
// adapters and web view, against the local service.
import './MyApp.test';

import { OpfsFileSystem } from './kuvo';

// Imported first by the app's entry: the box store's worker starts now, so that its script loads and it
// reaches the browser's storage while the rest of the app's script is still being evaluated, instead of
// after it, when start-up asks for the store's file system.
OpfsFileSystem.prestart();

// The file storage (avatars, chat attachments, content files), opened when
// this module loads. It is a module of its own, apart from the backend
// client, so that the first screen does not wait for its SDK: the parts that
// upload load it with the screens that use it, or fetch it when they first
// upload (`loadFileStorage`).
import { connectStorageEmulator, getStorage, type FirebaseStorage as Storage } from 'firebase/storage';
import { Firebase, backendConfig } from './firebase';

export { getDownloadURL, ref as storageRef, uploadBytes, uploadBytesResumable, uploadString } from 'firebase/storage';

const storage: Storage = getStorage(Firebase.app);
if (backendConfig.local) connectStorageEmulator(storage, backendConfig.local.host, backendConfig.local.storagePort);

export const FirebaseStorage: Storage = storage;

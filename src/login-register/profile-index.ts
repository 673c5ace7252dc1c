// The recovery, profile and role-purchase screens, and the camera's page-wide callbacks.
import { installCameraCallbacks } from './camera-callbacks';
import './forgot-password-page-ctrl';
import './profile-page-ctrl';
import './accounts-page-ctrl';

installCameraCallbacks();

package android.content.pm;

// developer.android.com/reference/android/content/pm/ApplicationInfo (inherited PackageItemInfo.metaData)
public class ApplicationInfo {
  public android.os.Bundle metaData;
}
